/*
 * Checks that the insurance explanation reaches the callback only when the legacy server's
 * `status` reports success. Each case mocks one reply and collects what the callback receives.
 */
import { legacy, reply } from '../../../../test/msw';
import { resetApp } from '../../../../test/render';
import { EditOrderController, INSURANCE_CLAIMS_PATH } from './EditOrderController';

beforeEach(() => resetApp());

describe('EditOrderController.getSafetyAmountDescription', () => {
  // The last row carries `success: true` but no `status`, which shows that `status` alone decides.
  it.each<[string, unknown, { title: string; content: string }[]]>([
    [
      'a success hands over title and text',
      { status: '1', msg: '', data: { Title: '保险说明', Content: '<p>赔付</p>' } },
      [{ title: '保险说明', content: '<p>赔付</p>' }],
    ],
    ['a refusal hands over nothing', { status: '500', msg: '错误', data: { Title: 'x' } }, []],
    ['a reply without status hands over nothing', { success: true, data: { Title: 'x' } }, []],
  ])('%s', async (_, body, expected) => {
    const seen = reply('get', legacy(INSURANCE_CLAIMS_PATH), body as never);
    const got: unknown[] = [];
    await new EditOrderController().getSafetyAmountDescription((d) => got.push(d));
    expect(got).toEqual(expected);
    expect(seen[0]!.url.searchParams.get('lang')).toBe('cn');
    // The legacy request goes out with the language but without the sign-in header.
    expect(seen[0]!.headers.get('blade-auth')).toBeNull();
  });

  it('a failed request hands over nothing', async () => {
    reply('get', legacy(INSURANCE_CLAIMS_PATH), {}, { status: 500 });
    const got: unknown[] = [];
    // The promise resolves even on HTTP 500; an empty list is the only sign of the failure.
    await new EditOrderController().getSafetyAmountDescription((d) => got.push(d));
    expect(got).toEqual([]);
  });
});
