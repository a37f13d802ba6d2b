/*
 * Checks which ids `JsonInteger.of` accepts and that their digits reach the request body
 * unchanged. The last test runs the whole path, from `sendRequest` through the interceptor and the
 * body writer, and reads the raw text at the test server.
 */
import { customer, delay, http, HttpResponse, server } from '../../../test/msw';
import { resetApp } from '../../../test/render';
import { JsonInteger, jsonIntegers } from './jsonInteger';
import { sendRequest } from './request';

beforeEach(() => resetApp({ locale: 'en' }));

describe('JsonInteger.of', () => {
  it.each([
    ['12', '12'],
    ['007', '7'],
    [' 42 ', '42'],
    ['+5', '5'],
    ['-3', '-3'],
    ['-0', '0'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    [7, '7'],
  ])('%j is the integer %s', (id, digits) => {
    expect(String(JsonInteger.of(id))).toBe(digits);
  });

  // 2 ** 60 is whole but beyond the safe integers, where neighbouring ids share one number, so it
  // is refused; the same digits as text would pass.
  it.each([[''], ['1.5'], ['12a'], ['1e3'], ['0x10'], [1.5], [2 ** 60], [NaN], [null], [undefined], [{}]])(
    '%j is no integer',
    (id) => {
      expect(JsonInteger.of(id)).toBeNull();
    },
  );

  it('takes several ids only when every one is an integer', () => {
    expect(jsonIntegers({ a: '1', b: 2 })).toEqual({ a: JsonInteger.of('1'), b: JsonInteger.of(2) });
    expect(jsonIntegers({ a: '1', b: 'x' })).toBeNull();
  });
});

it('writes the digits into the JSON body, beside the rest of the body and the language', async () => {
  const bodies: string[] = [];
  server.use(
    http.post(customer('/api/x'), async ({ request }) => {
      bodies.push(await request.text());
      await delay(5);
      return HttpResponse.json({ success: true, code: 200, msg: '', data: null });
    }),
  );
  const id = '98765432109876543210';
  await sendRequest({
    method: 'POST',
    path: '/api/x',
    headers: { standardPlus: { 'Content-Type': 'application/json' } },
    data: { id: JsonInteger.of(id), list: [{ n: JsonInteger.of('0012') }], note: `#int-00:${id}` },
  });
  // Raw text is compared because parsing it would round the 20-digit id. The note looks like a
  // mark but lacks its random part, so it stays a string.
  expect(bodies).toEqual([`{"id":${id},"list":[{"n":12}],"note":"#int-00:${id}","lang":"en"}`]);
});
