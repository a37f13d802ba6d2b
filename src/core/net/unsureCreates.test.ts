/*
 * Checks how `sendRequest` treats a create whose time-out leaves its result unknown, and how
 * `findInPages` walks a paged list for a record. In the first group `timeOutNext` makes the
 * client's `post` reject, `lookUps` scripts what the look-up then answers, and `create` runs one
 * attempt on the fake clock. Attempts within a test build on each other, because the doubt about a
 * create outlives the call that timed out. `saved` holds just what reached the test server, so a
 * timed-out send is not counted in it.
 */
import { AxiosError } from 'axios';
import { customer, ok, reply } from '../../../test/msw';
import { resetApp } from '../../../test/render';
import { overlay } from '../overlay';
import { DioClient } from './DioClient';
import { sendRequest } from './request';
import type { RequestResult } from './ServerReply';
import { findInPages } from './unsureCreates';

const PATH = '/api/customer-api/save-thing';
const TIMED_OUT = 'Connection timed out.';
const UNKNOWN = 'The result is still not known. Please try again later.';

beforeEach(() => {
  vi.useFakeTimers();
  resetApp({ locale: 'en' });
});

/** The next `n` sends of any request time out; later ones go to the test server. */
function timeOutNext(n = 1) {
  // The spy sits on the prototype because `sendRequest` makes a new client for each request. Once
  // the queued rejections are used up, the real `post` runs again. The code ECONNABORTED is what
  // marks the error as a time-out; the message plays no part in that.
  const post = vi.spyOn(DioClient.prototype, 'post');
  for (let i = 0; i < n; i++)
    post.mockRejectedValueOnce(new AxiosError('timeout of 20000ms exceeded', AxiosError.ECONNABORTED));
}

/** A look-up that answers in turn with the given outcomes: stored, not stored, or failed. */
function lookUps(...outcomes: ('stored' | 'missing' | 'failed')[]) {
  const seenText: (string | undefined)[] = [];
  const fn = vi.fn(async (): Promise<RequestResult<boolean>> => {
    // The overlay text is taken during the look-up, so a test can tell what the customer sees
    // while it runs.
    seenText.push(overlay.getSnapshot()?.text);
    const outcome = outcomes.shift();
    if (outcome === 'failed') return { success_state: false, msg: TIMED_OUT };
    return { success_state: true, msg: '', data: outcome === 'stored' };
  });
  return { fn, seenText };
}

/**
 * One attempt, and the time it takes (the same path waits out its throttle, every reply its
 * latency). Each attempt's body differs, as with a picture uploaded anew; its identity does not.
 */
async function create(lookUp: () => Promise<RequestResult<boolean>>, name = 'A') {
  // Not awaited yet: the clock is fake, so the throttle's 1.5 s pass only when the next step
  // advances it, and awaiting here would hang.
  const sent = sendRequest({
    method: 'POST',
    path: PATH,
    data: { name, at: Date.now() },
    creates: { identity: { name }, lookUp },
  });
  await vi.advanceTimersByTimeAsync(5000);
  return sent;
}

describe('a create that timed out', () => {
  it('is looked up at once under the checking text; stored, it counts as done and is not sent again', async () => {
    const saved = reply('post', customer(PATH), ok());
    const { fn, seenText } = lookUps('stored');
    timeOutNext();
    expect(await create(fn)).toEqual({ success_state: true, msg: '' });
    expect(seenText).toEqual(['The request timed out, so its result is not known. Checking…']);
    expect(await create(fn)).toMatchObject({ success_state: true });
    expect(fn).toHaveBeenCalledTimes(1);
    // The one saved request is the second attempt. The first create was settled as stored, so
    // repeating it counts as a new create and goes out without a look-up.
    expect(saved).toHaveLength(1);
  });

  it('not stored: its time-out stands, and the next attempt is sent without a look-up', async () => {
    const saved = reply('post', customer(PATH), ok(null, 'saved'));
    const { fn } = lookUps('missing');
    timeOutNext();
    expect(await create(fn)).toEqual({ success_state: false, msg: TIMED_OUT });
    expect(await create(fn)).toEqual({ success_state: true, msg: 'saved', data: null });
    expect(fn).toHaveBeenCalledTimes(1);
    expect(saved).toHaveLength(1);
  });

  it('while the look-up fails, the same create is looked up before each attempt and not sent; another one is', async () => {
    const saved = reply('post', customer(PATH), ok());
    // Attempt one times out and its look-up fails; attempt two looks up first, fails again and
    // sends nothing; attempt three learns that the record is missing and is sent. That makes three
    // look-ups and, with the create of B in between, two saved requests.
    const { fn } = lookUps('failed', 'failed', 'missing');
    timeOutNext();
    expect(await create(fn)).toEqual({ success_state: false, msg: UNKNOWN });
    expect(await create(fn)).toEqual({ success_state: false, msg: UNKNOWN });
    expect(saved).toHaveLength(0);
    const other = vi.fn();
    // B has another identity and so another key: the open doubt about A does not hold it back.
    await create(other, 'B');
    expect(other).not.toHaveBeenCalled();
    expect(saved.map((r) => (r.body as { name: string }).name)).toEqual(['B']);
    expect(await create(fn)).toMatchObject({ success_state: true });
    expect(fn).toHaveBeenCalledTimes(3);
    expect(saved).toHaveLength(2);
  });

  it('a refusal or another transport failure is not looked up', async () => {
    // Both failures come with a reply, so the result is known and there is nothing to look up.
    const { fn } = lookUps();
    reply('post', customer(PATH), { success: false, code: 400, msg: 'no' });
    expect(await create(fn)).toEqual({ success_state: false, msg: 'no' });
    reply('post', customer(PATH), {}, { status: 500 });
    expect(await create(fn)).toEqual({ success_state: false, msg: 'Internal server error.' });
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('findInPages', () => {
  const pages = (...lists: number[][]) =>
    vi.fn(async (page: number): Promise<RequestResult<number[]>> => ({
      success_state: true,
      msg: '',
      data: lists[page - 1] ?? [],
    }));

  // Each row gives the pages, the wanted number, whether it is found and how many pages are
  // loaded. With a page size of 2, `[3]` is short and ends the search after two loads, while the
  // full `[3, 4]` calls for a third load, which comes back empty.
  it.each<[string, number[][], number, boolean, number]>([
    ['on the first page', [[1, 2]], 2, true, 1],
    ['on a later page', [[1, 2], [3]], 3, true, 2],
    ['nowhere, ending at a short page', [[1, 2], [3]], 9, false, 2],
    [
      'nowhere, ending at an empty page',
      [
        [1, 2],
        [3, 4],
      ],
      9,
      false,
      3,
    ],
  ])('finds a record %s', async (_name, lists, wanted, found, loads) => {
    const load = pages(...lists);
    expect(await findInPages(load, (n) => n === wanted, { pageSize: 2 })).toEqual({
      success_state: true,
      msg: '',
      data: found,
    });
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('a failed page, or one without its list, fails the look-up; at most maxPages are read', async () => {
    const failing = vi.fn(async () => ({ success_state: false, msg: 'down' }));
    expect(await findInPages(failing, () => true)).toEqual({ success_state: false, msg: 'down' });
    // A success without a list must not pass for an empty page: that would read as "not stored",
    // and the create could be sent twice.
    const unreadable = vi.fn(async () => ({ success_state: true, msg: '' }));
    expect(await findInPages(unreadable, () => false)).toMatchObject({ success_state: false });
    // Every page is full and nothing matches, so `maxPages` alone ends the search, after three
    // loads.
    const endless = vi.fn(async () => ({ success_state: true, msg: '', data: [0, 0] }));
    await findInPages(endless, () => false, { pageSize: 2, maxPages: 3 });
    expect(endless).toHaveBeenCalledTimes(3);
  });
});
