/*
 * Checks the bus's registration, delivery and removal rules. Both tests work on the one shared
 * instance and do not reset it, so each uses event names and keys of its own. The cast admits
 * names outside AppEventMap.
 */
import { EventBus } from './EventBus';

describe('EventBus', () => {
  it('is one bus; a key registers once across all events; commit calls in order, with or without a result', () => {
    const bus = EventBus._getIntance as unknown as EventBus<Record<string, unknown>>;
    expect(EventBus._getIntance).toBe(bus);
    const calls: unknown[][] = [];
    bus.addListener((...a: unknown[]) => calls.push(['a', ...a]), 'e1', 'k1');
    bus.addListener((...a: unknown[]) => calls.push(['b', ...a]), 'e1', 'k2');
    bus.addListener(() => calls.push(['dup']), 'e1', 'k1');
    bus.addListener(() => calls.push(['dup-other']), 'e2', 'k2');
    bus.commit('e1', { result: true });
    // Without a result the callbacks get no argument at all, hence ['a'] and not ['a', undefined]
    // in the expected calls.
    bus.commit('e1');
    bus.commit('e2');
    bus.commit('nobody');
    expect(calls).toEqual([['a', true], ['b', true], ['a'], ['b']]);
    expect(bus.listenerCount('e2')).toBe(0);
  });

  it('removing drops the key only under its own event; the last removal frees the event', () => {
    const bus = EventBus._getIntance as unknown as EventBus<Record<string, unknown>>;
    const seen: string[] = [];
    bus.addListener(() => seen.push('x'), 'r1', 'rk');
    // Event r2 has no list yet, so the removal returns early and rk stays registered under r1.
    bus.removeListener('r2', 'rk');
    expect(bus.hasKey('rk')).toBe(true);
    bus.removeListener('r1', 'missing');
    bus.removeListener('r1', 'rk');
    expect(bus.hasKey('rk')).toBe(false);
    expect(bus.listenerCount('r1')).toBe(0);
    bus.addListener(() => seen.push('again'), 'r2', 'rk');
    bus.commit('r2');
    bus.commit('r1');
    expect(seen).toEqual(['again']);
  });
});
