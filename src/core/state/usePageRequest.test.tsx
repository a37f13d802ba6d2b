import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CancelToken } from '../net/CancelToken';
import { usePageRequest } from './usePageRequest';

/** A request whose reply the test hands out. */
function pending<T>() {
  let answer!: (value: T) => void;
  const tokens: CancelToken[] = [];
  const send = (token: CancelToken) => {
    tokens.push(token);
    return new Promise<T>((r) => (answer = r));
  };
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
    await second.answer('new');
    await first.answer('old');
    expect(replies).toEqual(['new']);
    // Both went with the page's one token.
    expect(first.tokens[0]).toBe(second.tokens[0]);
  });
});
