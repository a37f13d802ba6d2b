/*
 * Mounts the two request hooks with `renderHook` and settles each request by hand, so a test
 * decides whether a reply comes before or after an unmount or a newer request. The fake requests
 * record the cancel token they were given, which lets a case check cancellation apart from the
 * fate of the reply. One group sends through the function that the hook returns; the other lets
 * the hook load as it mounts and reads the state it gives back.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CancelToken } from '../net/CancelToken';
import { usePageData, usePageRequest } from './usePageRequest';

/** A request whose reply the test hands out. */
function pending<T>() {
  let answer!: (value: T) => void;
  const tokens: CancelToken[] = [];
  const send = (token: CancelToken) => {
    tokens.push(token);
    return new Promise<T>((r) => (answer = r));
  };
  // Looks `answer` up when called, because it is unset until `send` has run. The async `act` lets
  // the promise callbacks and any redraw finish before the test goes on.
  return { send, tokens, answer: (v: T) => act(async () => answer(v)) };
}

describe('usePageRequest', () => {
  it('hands the reply over while the page is shown', async () => {
    const { result } = renderHook(() => usePageRequest());
    const a = pending<string>();
    const onReply = vi.fn();
    act(() => result.current(a.send, onReply));
    await a.answer('one');
    expect(onReply).toHaveBeenCalledWith('one');
    expect(a.tokens[0]!.isCancelled).toBe(false);
  });

  it('cancels the request when the page goes and drops its reply', async () => {
    const { result, unmount } = renderHook(() => usePageRequest());
    const a = pending<string>();
    const onReply = vi.fn();
    act(() => result.current(a.send, onReply));
    unmount();
    expect(a.tokens[0]!.isCancelled).toBe(true);
    // The fake request ignores its token and still resolves, so it is the hook's own check that
    // keeps `onReply` from running.
    await a.answer('late');
    expect(onReply).not.toHaveBeenCalled();
  });

  it('drops a reply that arrives after a newer request, whatever the order of the replies', async () => {
    const { result } = renderHook(() => usePageRequest());
    const first = pending<string>();
    const second = pending<string>();
    const replies: string[] = [];
    act(() => result.current(first.send, (r) => replies.push(r)));
    act(() => result.current(second.send, (r) => replies.push(r)));
    // The second request holds ticket 2, the latest, so 'new' passes; 'old' then arrives with
    // ticket 1 and is dropped.
    await second.answer('new');
    await first.answer('old');
    expect(replies).toEqual(['new']);
    // Both went with the page's one token.
    expect(first.tokens[0]).toBe(second.tokens[0]);
  });
});

describe('usePageData', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A load whose replies the test hands out, one per call, in any order. */
  function loads<T>() {
    // One entry per call, in call order, each with its own resolver, so an older load can still be
    // answered after a newer one.
    const calls: {
      token: CancelToken;
      answer: (v: T) => Promise<void>;
      fail: (e: Error) => Promise<void>;
    }[] = [];
    const load = vi.fn(
      (token: CancelToken) =>
        new Promise<T>((resolve, reject) => {
          calls.push({
            token,
            answer: (v) => act(async () => resolve(v)),
            fail: (e) => act(async () => reject(e)),
          });
        }),
    );
    return { load, calls };
  }

  it('loads as the page opens, with the page token, and gives the reply', async () => {
    const l = loads<string>();
    // The arrow is new on each render, but only `deps` decide when to load again, so redraws cause
    // no further call.
    const { result } = renderHook(() => usePageData((t) => l.load(t), []));
    expect(result.current).toMatchObject({ data: undefined, failed: false });
    expect(l.calls).toHaveLength(1);
    await l.calls[0]!.answer('one');
    expect(result.current).toMatchObject({ data: 'one', failed: false });
    expect(l.calls[0]!.token.isCancelled).toBe(false);
  });

  it('loads again when its deps change and drops the reply of the older load', async () => {
    const l = loads<string>();
    const { result, rerender } = renderHook(
      ({ id }) => usePageData((t) => l.load(t).then((r) => `${id}:${r}`), [id]),
      {
        initialProps: { id: 'a' },
      },
    );
    // New deps start a second load without cancelling the first, since the page's token ends only
    // on unmount.
    rerender({ id: 'b' });
    expect(l.calls).toHaveLength(2);
    await l.calls[1]!.answer('new');
    await l.calls[0]!.answer('old');
    expect(result.current.data).toBe('b:new');
  });

  it('cancels the load when the page goes and drops its reply', async () => {
    const l = loads<string>();
    const { result, unmount } = renderHook(() => usePageData((t) => l.load(t), []));
    unmount();
    expect(l.calls[0]!.token.isCancelled).toBe(true);
    await l.calls[0]!.answer('late');
    expect(result.current.data).toBeUndefined();
  });

  it('marks a failed load, and reload clears the mark and keeps the data until the new reply', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const l = loads<string>();
    const { result } = renderHook(() => usePageData((t) => l.load(t), []));
    await l.calls[0]!.answer('one');
    act(() => result.current.reload());
    // The failure handler changes only the mark, so 'one' from the first load stays beside
    // `failed: true`.
    await l.calls[1]!.fail(new Error('down'));
    expect(result.current).toMatchObject({ data: 'one', failed: true });
    expect(error).toHaveBeenCalled();
    act(() => result.current.reload());
    // Checked before the third load is answered: the mark goes when a load starts, not when its
    // reply comes.
    expect(result.current).toMatchObject({ data: 'one', failed: false });
    await l.calls[2]!.answer('two');
    expect(result.current).toMatchObject({ data: 'two', failed: false });
    error.mockRestore();
  });
});
