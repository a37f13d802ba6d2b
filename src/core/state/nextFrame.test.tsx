/*
 * Checks that work put off until the first frame runs once for given deps, and is dropped or
 * cancelled when the page goes. Fake timers are set up before the hook renders, so no frame comes
 * until a test asks for it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CancelToken } from '../net/CancelToken';
import { useAfterFirstFrame } from './nextFrame';

describe('useAfterFirstFrame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const frame = () => act(() => void vi.advanceTimersToNextFrame());

  it('runs once the frame has come, with a token that the page going cancels', () => {
    const tokens: CancelToken[] = [];
    const { unmount } = renderHook(() => useAfterFirstFrame((t) => tokens.push(t), []));
    expect(tokens).toHaveLength(0);
    frame();
    expect(tokens).toHaveLength(1);
    expect(tokens[0]!.isCancelled).toBe(false);
    // A further frame with unchanged deps must not run the work again.
    frame();
    expect(tokens).toHaveLength(1);
    unmount();
    expect(tokens[0]!.isCancelled).toBe(true);
  });

  it('does not run when the page goes before the frame', () => {
    const fn = vi.fn();
    const { unmount } = renderHook(() => useAfterFirstFrame(fn, []));
    unmount();
    frame();
    expect(fn).not.toHaveBeenCalled();
  });

  it('runs only for the latest deps when they change before the frame', () => {
    const ran: string[] = [];
    const { rerender } = renderHook(({ id }) => useAfterFirstFrame(() => ran.push(id), [id]), {
      initialProps: { id: 'a' },
    });
    // Comes before any frame, so the run waiting for "a" is dropped. The change to "c" comes after
    // one and adds a second run.
    rerender({ id: 'b' });
    frame();
    expect(ran).toEqual(['b']);
    rerender({ id: 'c' });
    frame();
    expect(ran).toEqual(['b', 'c']);
  });
});
