/*
 * Checks that the hook ties a bus listener to the life of the component using it: added on mount,
 * kept through renders, removed on unmount. Two hooks on one event share the bus.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppEvents, EventBus } from './EventBus';
import { useEventListener } from './useEventListener';

describe('useEventListener', () => {
  it('gives each instance a listener of its own, with the latest callback, until it goes', () => {
    const bus = EventBus._getIntance;
    const heard: string[] = [];
    const { rerender: rerenderFirst, unmount: unmountFirst } = renderHook(
      ({ name }) => useEventListener(AppEvents.refreshBottomTabbarMy, (r) => heard.push(`${name} ${r}`)),
      {
        initialProps: { name: 'a' },
      },
    );
    const { unmount: unmountSecond } = renderHook(() =>
      useEventListener(AppEvents.refreshBottomTabbarMy, (r) => heard.push(`b ${r}`)),
    );
    expect(bus.listenerCount(AppEvents.refreshBottomTabbarMy)).toBe(2);
    // The key stays the same across renders, so the registration is not repeated; only the ref
    // changes, and 'a2' is still called before 'b'.
    rerenderFirst({ name: 'a2' });
    act(() => bus.commit(AppEvents.refreshBottomTabbarMy, { result: true }));
    expect(heard).toEqual(['a2 true', 'b true']);
    unmountFirst();
    act(() => bus.commit(AppEvents.refreshBottomTabbarMy, { result: false }));
    expect(heard).toEqual(['a2 true', 'b true', 'b false']);
    unmountSecond();
    expect(bus.listenerCount(AppEvents.refreshBottomTabbarMy)).toBe(0);
  });
});
