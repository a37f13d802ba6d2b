/*
 * Checks the rating request and the page around it against canned replies. The first group calls
 * scoreBody and the controller directly; the second opens the route and works it through roles and
 * labels as a customer would. Fake timers run in each test, so replies, toasts and the delayed
 * close are reached by advancing the clock through wait or the user events. The arrays returned by
 * reply collect the requests, so a test can compare what was sent with what the page shows.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { customer, fail, ok, reply } from '../../../test/msw';
import { breakRequest } from '../../../test/faults';
import { renderRoute, resetApp } from '../../../test/render';
import { Nav } from '@/core/nav';
import { boxes } from '@/core/storage';
import { OrderScoreControllerNew, scoreBody } from './OrderScoreControllerNew';
import { untilSettled } from '../../../test/clock';

const API = '/api/customer-api';
/**
 * The two codes differ on purpose: the page must show and send shipmentCode2, so a mix-up with
 * shipmentCode would fail the assertions.
 */
const ARGS = { shipmentCode2: 'RVSC000011', shipmentCode: 'YT00000001', readOnly: false };

beforeEach(() => {
  // The clock is faked before the app is reset and a page is rendered, so timers started from here
  // on are under the test's control.
  vi.useFakeTimers();
  resetApp();
});
afterEach(() => vi.useRealTimers());

const signIn = () =>
  boxes.customer_info.putAll({ access_token: 'acc-1', refresh_token: 'r', customerCode: 'RV10001' });
/**
 * user-event pauses between actions with a timer; without advanceTimers that pause would never end
 * under the fake clock and the test would hang.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * The async form also lets promise callbacks run between timers, which a mocked reply needs, and
 * act applies the state updates they cause.
 */
const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * With no toast on screen this gives "", so a missing toast fails as a text mismatch.
 */
const toast = () => screen.queryByRole('status')?.textContent ?? '';
const stars = () => screen.getAllByRole('radio');
const field = () => screen.getByRole('textbox', { name: '请详细描述您的建议:' });

describe('the rating body', () => {
  it.each<[string, number, string, Record<string, unknown>]>([
    ['two characters are not sent', 4, 'ok', { score: 4 }],
    ['three characters are sent', 3, 'ok!', { score: 3, suggest: 'ok!' }],
    ['an empty suggestion is not sent', 5, '', { score: 5 }],
  ])('%s', (_, score, suggest, expected) => {
    signIn();
    // toEqual treats an undefined property as absent, so the "not sent" rows accept a suggest that
    // is undefined, which JSON would drop anyway.
    expect(scoreBody(score, 'RVSC1', suggest)).toEqual({
      shipmentCode: 'RVSC1',
      customerCode: 'RV10001',
      ...expected,
    });
  });

  it('signed out, carries customerCode null', () => {
    // null is not the same as absent for toEqual, so the customerCode key must be in the body even
    // without a customer.
    expect(scoreBody(5, 'RVSC1', '')).toEqual({ shipmentCode: 'RVSC1', customerCode: null, score: 5 });
  });

  it.each([
    ['signed in', true, 'bearer acc-1'],
    ['signed out', false, null],
  ])(
    '%s, both requests carry Blade-Auth %j and nothing else of the standard headers',
    async (_, signed, auth) => {
      if (signed) signIn();
      const looked = reply('get', customer(`${API}/score-by-code`), fail('暂无评分'));
      const sent = reply('post', customer(`${API}/score`), ok(null, '评分成功'));
      const ctrl = new OrderScoreControllerNew();
      await untilSettled(ctrl.getOrderScore('RVSC1'));
      await untilSettled(ctrl.orderScore(5, 'RVSC1', ''));
      // Headers.get gives null for a header that was not sent, so the signed-out row checks
      // absence with the same line.
      expect(looked[0]!.headers.get('blade-auth')).toBe(auth);
      expect(looked[0]!.headers.get('language')).toBe('zh');
      expect(sent[0]!.headers.get('blade-auth')).toBe(auth);
      expect(sent[0]!.headers.get('language')).toBeNull();
      expect(sent[0]!.headers.get('content-type')).toContain('application/json');
      // toMatchObject allows further query parameters; only the shipment code is pinned.
      expect(Object.fromEntries(looked[0]!.url.searchParams)).toMatchObject({ shipmentCode: 'RVSC1' });
    },
  );
});

describe('RVOrderScoreViewNew', () => {
  it('not rated yet: the toast, then 5 stars; 3 stars and "ok" are sent under the shipment code, closing after 2 s', async () => {
    signIn();
    reply('get', customer(`${API}/score-by-code`), fail('该订单暂无评分'));
    const sent = reply('post', customer(`${API}/score`), ok(null, '评分成功'));
    await renderRoute('/RVOrderScoreViewNew', ARGS);
    await wait();
    expect(toast()).toContain('该订单暂无评分');
    expect(screen.getByText('RVSC000011')).toBeInTheDocument();
    // The page fills every star up to the rating, but just the rated one may be checked, as in any
    // radio group; hence one match with 5 stars lit.
    expect(stars().filter((s) => s.getAttribute('aria-checked') === 'true')).toHaveLength(1);
    expect(stars()[4]).toBeChecked();
    await user().click(stars()[2]!);
    await user().type(field(), 'ok');
    await user().click(screen.getByRole('button', { name: '提交' }));
    await wait();
    // "ok" has two characters, below the three that scoreBody needs, so no suggest appears. The
    // lang entry is not in the scoreBody results above; it is added on the way out.
    expect(sent.map((r) => r.body)).toEqual([
      { shipmentCode: 'RVSC000011', customerCode: 'RV10001', score: 3, lang: 'cn' },
    ]);
    expect(toast()).toContain('评分成功');
    // Only about 100 ms of the 2000 ms have passed here, so the page must still be open; the next
    // wait carries the clock past the end.
    expect(Nav.routes).toHaveLength(1);
    await wait(2000);
    expect(Nav.routes).toHaveLength(0);
  });

  it('rated before: read-only with the stored stars and suggestion, no "提交"', async () => {
    signIn();
    reply('get', customer(`${API}/score-by-code`), ok({ score: 2, suggest: 'Slow.' }));
    await renderRoute('/RVOrderScoreViewNew', ARGS);
    await wait();
    expect(stars()[1]).toBeChecked();
    // The first star is not the stored one, which shows that the whole row is locked and not just
    // the chosen star.
    expect(stars()[0]).toBeDisabled();
    expect(field()).toHaveValue('Slow.');
    expect(field()).toHaveAttribute('readonly');
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
  });

  it.each<[string, unknown]>([['a null suggestion reads ""', { score: 4, suggest: null }]])(
    '%s',
    async (_, data) => {
      signIn();
      reply('get', customer(`${API}/score-by-code`), ok(data));
      await renderRoute('/RVOrderScoreViewNew', ARGS);
      await wait();
      expect(stars()[3]).toBeChecked();
      expect(field()).toHaveValue('');
    },
  );

  // Both replies report success, so these rows show that the flag alone does not make a rating. In
  // the second, the suggestion "x" is dropped together with the unusable score.
  it.each<[string, unknown]>([
    ['no data', null],
    ['a score that is no number', { score: 'four', suggest: 'x' }],
  ])('a success with %s counts as no rating: editable with 5 stars', async (_, data) => {
    signIn();
    reply('get', customer(`${API}/score-by-code`), ok(data));
    await renderRoute('/RVOrderScoreViewNew', ARGS);
    await wait();
    expect(stars()[4]).toBeChecked();
    expect(field()).toHaveValue('');
    expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument();
  });

  it('a look-up that times out leaves the page editable; a refused rating keeps stars and text for a second try', async () => {
    signIn();
    breakRequest('get', `${API}/score-by-code`, 'a time-out');
    reply('post', customer(`${API}/score`), fail('该订单已评分'));
    await renderRoute('/RVOrderScoreViewNew', ARGS);
    await wait();
    expect(toast()).toContain('Connection timed out.');
    await user().click(stars()[0]!);
    await user().type(field(), 'late');
    await user().click(screen.getByRole('button', { name: '提交' }));
    await wait();
    expect(toast()).toContain('该订单已评分');
    // The star and text differ from the initial 5 and "", so a page that reset itself after the
    // refusal would fail here.
    expect(stars()[0]).toBeChecked();
    expect(field()).toHaveValue('late');
    expect(Nav.routes).toHaveLength(1);
  });

  it('the suggestion takes no 151st character', async () => {
    signIn();
    reply('get', customer(`${API}/score-by-code`), fail('暂无评分'));
    await renderRoute('/RVOrderScoreViewNew', ARGS);
    await wait();
    await user().click(field());
    // One paste delivers all 151 characters in a single change, so the limit has to cut the text
    // instead of refusing a last key press.
    await user().paste('x'.repeat(151));
    expect(field()).toHaveValue('x'.repeat(150));
    expect(screen.getByText('150/150')).toBeInTheDocument();
  });
});
