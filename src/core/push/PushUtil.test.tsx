/*
 * Drives push handling from a notification's payload to the page it opens. Tables first pin how a
 * payload becomes a target; the later tests send payloads through a fake push service and watch
 * the navigator for pages pushed with arguments. Those tests share `opened`, the fake and the
 * target held on `PushUtil`, so the set-up renews them before each one. The page on top must be in
 * place before the notification's frame runs, because the choice between opening and holding is
 * made then.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../../../test/render';
import { customer, ok, reply } from '../../../test/msw';
import { loadRoute, Nav, registerRoutes } from '../nav';
import { boxes } from '../storage';
import { PushUtil, targetOfPayload, UPDATE_PUSH_TOKEN_PATH } from './PushUtil';
import type { FakePush } from '@/platform/fake';

/**
 * `custom` is JSON text inside the payload, so reading it takes a second parse. With `a`
 * undefined, `JSON.stringify` drops the member, which makes the case without additional data.
 */
const custom = (a: unknown) => ({ custom: JSON.stringify({ a, i: 'n-1' }), 'google.product_id': 'x' });

describe('targetOfPayload', () => {
  // Member names play no part: the first two values are compared by text length. For '22' and '33'
  // the lengths tie at 2, `a.length > b.length` is false, and the second value becomes the id.
  it.each([
    [
      'type first, id second',
      custom({ messageType: '1', messageId: '1234567' }),
      { id: '1234567', messageType: '1' },
    ],
    [
      'id first, type second',
      custom({ messageId: '1234567', messageType: '1' }),
      { id: '1234567', messageType: '1' },
    ],
    ['equally long: the second is the id', custom({ t: '22', i: '33' }), { id: '33', messageType: '22' }],
    ['numbers', custom({ t: 3, i: 98765 }), { id: '98765', messageType: '3' }],
    ['custom already an object', { custom: { a: { t: '2', i: '444' } } }, { id: '444', messageType: '2' }],
    ['quotes inside values are dropped', custom({ t: '"2"', i: '"444"' }), { id: '444', messageType: '2' }],
  ])('%s', (_name, payload, want) => {
    expect(targetOfPayload(payload)).toEqual({ kind: 'message', ...want });
  });

  // The search runs over the serialised payload, so keys count as well as values, and it comes
  // before `custom` is read.
  it.each([
    [
      'title mentions event and complain',
      { title: 'complain event', custom: JSON.stringify({ a: { t: '1', i: '22' } }) },
    ],
    ['keys carry them', { event: 'x', body: { type: 'complain' } }],
  ])('complaint: %s', (_name, payload) => {
    expect(targetOfPayload(payload)).toEqual({ kind: 'complaints' });
  });

  it.each([
    ['no custom', { title: 'hello' }],
    ['custom is not JSON', { custom: '{a: oops' }],
    ['no additional data', custom(undefined)],
    ['one member only', custom({ t: '1' })],
    ['object members', custom({ t: { x: 1 }, i: '22' })],
  ])('nothing: %s', (_name, payload) => {
    expect(targetOfPayload(payload)).toBeNull();
  });
});

describe('PushUtil', () => {
  let push: FakePush;
  const opened = { complaints: 0, messages: [] as { id: string; messageType: string }[] };

  let stopWatching: () => void;

  beforeEach(async () => {
    vi.useFakeTimers();
    push = resetApp().push;
    // `PushUtil` is one module-wide object, so a target held in one test would otherwise still be
    // waiting in the next.
    PushUtil._pushArg = {};
    PushUtil._pushView_flag = false;
    opened.complaints = 0;
    opened.messages = [];
    // Stand-in pages under the two routes, loaded already; the pages opened with arguments are
    // counted (the pages put on top by the tests themselves have none).
    const page = { load: async () => () => null };
    registerRoutes({ '/RVComplainListView': page, '/MessageDetailView': page });
    await loadRoute('/MessageDetailView');
    stopWatching = Nav.addObserver({
      didPush: (route) => {
        // The holding test puts `/MessageDetailView` on top itself, without arguments; counting
        // that push would look like an opened message.
        if (route.args === undefined) return;
        if (route.name === '/RVComplainListView') {
          expect(route.args).toEqual({ shipmentCode: '' });
          opened.complaints++;
        }
        if (route.name === '/MessageDetailView') {
          opened.messages.push(route.args as { id: string; messageType: string });
        }
      },
    });
  });
  afterEach(() => {
    stopWatching();
    vi.useRealTimers();
  });

  const signIn = () => boxes.customer_info.putAll({ access_token: 'tok-1', customerCode: 'C1' });
  const top = (name: string) => act(() => void Nav.push({ name, kind: 'page', builder: () => null }));
  // `handle` waits for the next frame before it reads the current route; 50 ms lets that callback
  // run.
  const frame = () => act(() => vi.advanceTimersByTimeAsync(50));

  it('opens the message at once while the tab page is on top', async () => {
    top('/TabPage');
    await PushUtil.setupPushSetting();
    push.open(custom({ t: '1', i: '5555' }));
    await frame();
    expect(opened.messages).toEqual([{ id: '5555', messageType: '1' }]);
    expect(PushUtil._pushView_flag).toBe(false);
  });

  it('holds the target while another page is on top, and the next tab page opens it once', async () => {
    top('/TabPage');
    top('/MessageDetailView');
    await PushUtil.setupPushSetting();
    push.open(custom({ t: '1', i: '111' }));
    push.open(custom({ t: '2', i: '222' }));
    await frame();
    expect(opened.messages).toEqual([]);
    // There is one slot for a held target, so 222 has replaced 111. The first call clears the flag
    // before opening, and the second returns early.
    PushUtil.cheakLocalPushMessage();
    PushUtil.cheakLocalPushMessage();
    expect(opened.messages).toEqual([{ id: '222', messageType: '2' }]);
  });

  it('opens the complaint list only when signed in, and never holds it', async () => {
    top('/OnBoardingPage');
    await PushUtil.setupPushSetting();
    push.open({ title: 'event: complain' });
    // Complaints skip the frame delay, so the count can be read at once. The signed-out one is
    // dropped: after signing in the count is 1, not 2.
    expect(opened.complaints).toBe(0);
    signIn();
    push.open({ title: 'event: complain' });
    expect(opened.complaints).toBe(1);
    await frame();
    PushUtil.cheakLocalPushMessage();
    expect(opened.messages).toEqual([]);
  });

  it('uploads the subscription id while signed in, at set-up (asking no permission) and on every change', async () => {
    const seen = reply('post', customer(UPDATE_PUSH_TOKEN_PATH), ok());
    push.state = { isSubscribed: true, userId: 'sub-1' };
    push.permissionAnswer = false;
    signIn();
    await PushUtil.setupPushSetting();
    // Set-up starts the upload without awaiting it, so the request may arrive after
    // `setupPushSetting` has resolved.
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(push.prompts).toBe(0);
    expect(push.appId).toBe('00000000-0000-4000-8000-000000000000');
    expect(seen[0]!.body).toMatchObject({ token: 'sub-1' });
    expect(seen[0]!.headers.get('blade-auth')).toBe('bearer tok-1');
    expect(seen[0]!.headers.get('content-type')).toContain('application/json');
    expect(seen[0]!.headers.get('language')).toBe('zh');
    push.subscribe('sub-2');
    // The request client holds back a second request on the same path for 1.5 s.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]!.body).toMatchObject({ token: 'sub-2' });
  });

  it('sends nothing when signed out or not subscribed', async () => {
    const seen = reply('post', customer(UPDATE_PUSH_TOKEN_PATH), ok());
    push.state = { isSubscribed: true, userId: 'sub-1' };
    // Two guards are tried in turn: first signed out with a subscription, then signed in without
    // one.
    await PushUtil.updatePushMsg();
    signIn();
    push.state = { isSubscribed: false, userId: null };
    await PushUtil.updatePushMsg();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(seen).toHaveLength(0);
  });
});
