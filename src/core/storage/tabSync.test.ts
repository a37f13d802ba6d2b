/*
 * These tests drive two copies of one box, each with its own store and TabSync, over a real
 * BroadcastChannel, and compare both memories with what the device holds. A write goes from a box
 * to its store, then through publish to the other end's receive. Wrappers around those two methods
 * count messages in the shared traffic object, and settle waits until the counts meet, so no test
 * depends on a delay. The last group takes the channel away and checks that showing the tab again
 * reads the boxes from the device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Box, BoxStore, flushBoxes } from './Box';
import { readBoxMessage, TabSync } from './tabSync';
import { box, rereadBoxes, shareBoxesBetweenTabs } from './boxes';

/** The messages the tabs have handed to the channel, and those that have reached the other tab. */
const traffic = { published: 0, received: 0, onReceived: () => {} };

/** Two tabs of one device: each with its own memory, write queue and end of one channel. */
let run = 0;
/**
 * The channel ends opened by the running test. afterEach empties the list while closing them, so
 * none is closed twice.
 */
const open: TabSync[] = [];
/**
 * The run counter gives each call a channel of its own, so a message from an earlier test can't
 * reach these tabs and upset the counts.
 */
function twoTabs(name: string) {
  const channel = `boxes-test-${++run}`;
  const tab = () => {
    const store = new BoxStore();
    const sync = new TabSync(channel);
    store.sync = sync;
    open.push(sync);
    const b = new Box(name, store);
    // Without this, TabSync finds no box for the name and drops the message; received would stay
    // behind published and settle would never end.
    sync.attach(b);
    // The original is bound before the spy replaces it. Calling sync.publish inside the mock would
    // call the mock again without end.
    const publish = sync.publish.bind(sync);
    vi.spyOn(sync, 'publish').mockImplementation((m) => {
      traffic.published++;
      publish(m);
    });
    const receive = b.receive.bind(b);
    // TabSync looks receive up on the box for each message, so a spy set after attach still sees
    // them all. The count rises after the real receive has returned.
    vi.spyOn(b, 'receive').mockImplementation((m) => {
      receive(m);
      traffic.received++;
      traffic.onReceived();
    });
    return { store, box: b };
  };
  return [tab(), tab()] as const;
}

afterEach(() => {
  for (const s of open.splice(0)) s.close();
  // Assigned in place, because the mocks and settle all hold this same object.
  Object.assign(traffic, { published: 0, received: 0, onReceived: () => {} });
});

/** Lets every write reach the device and every message the other tab (one other tab each). */
async function settle(...stores: BoxStore[]) {
  // A write is published once it is stored, so the flush comes first; before it, published could
  // still rise after the loop had ended.
  await Promise.all(stores.map((s) => s.flush()));
  while (traffic.received < traffic.published) {
    // The check and the new callback run in one turn, so no message slips between them. With 3
    // published and 1 received, the loop waits twice.
    await new Promise<void>((r) => (traffic.onReceived = r));
  }
}

/**
 * Reads through a fresh box that shares no memory with either tab, so the result shows what was
 * really stored.
 */
async function onDevice(name: string) {
  const b = new Box(name);
  await b.load();
  return b.toMap();
}

describe('box writes between tabs', () => {
  it('reach the other tab as one write from elsewhere, neither echoed back nor stored again', async () => {
    const [a, b] = twoTabs('shared-1');
    await Promise.all([a.box.load(), b.box.load()]);
    const heard = { a: [] as boolean[], b: [] as boolean[] };
    a.box.subscribeWrites((external) => heard.a.push(external));
    b.box.subscribeWrites((external) => heard.b.push(external));
    // Writes still queued are finished before the spies start, since the deletes below are counted
    // for the whole device and not per box.
    await flushBoxes();
    const puts = vi.spyOn(IDBObjectStore.prototype, 'put');
    const deletes = vi.spyOn(IDBObjectStore.prototype, 'delete');

    a.box.putAll({ access_token: 'A', name: 'Ann' });
    a.box.delete('name');
    await settle(a.store, b.store);
    expect(b.box.toMap()).toEqual({ access_token: 'A' });
    b.box.clear();
    await settle(a.store, b.store);

    expect(a.box.isEmpty).toBe(true);
    // The putAll of two keys is heard once. Tab a hears its own two writes as false and the clear
    // of b as true; b hears the reverse.
    expect(heard).toEqual({ a: [false, false, true], b: [true, true, false] });
    // Each write stored once, by the tab that made it.
    const ofBox = (calls: unknown[][], at: number) =>
      calls.filter((c) => Array.isArray(c[at]) && c[at][0] === 'shared-1').length;
    // The second argument of put is the key, an array that begins with the box name. If b stored
    // what it received, the count would be higher.
    expect(ofBox(puts.mock.calls, 1)).toBe(2);
    expect(deletes).toHaveBeenCalledTimes(2);
    expect(await onDevice('shared-1')).toEqual({});
  });

  // Two customers signing in and writing their records in two tabs at once, in several orders.
  const signIn = (who: string) => ({ access_token: `token-${who}`, username: who });
  // Each value contains the customer's letter, so a box mixed from two customers shows up in the
  // loop over the entries.
  const record = (who: string) => ({ customerCode: who, name: `name of ${who}`, phone: `phone of ${who}` });
  it.each([
    ['A then B', ['A', 'B', 'a', 'b']],
    ['B then A', ['B', 'A', 'b', 'a']],
    ['interleaved', ['A', 'B', 'b', 'a']],
    ['a late record of A', ['A', 'a', 'B', 'b', 'a']],
  ])('a burst of writes (%s) ends with one customer in both memories and on the device', async (_, steps) => {
    // Read before twoTabs raises run, so each case gets a box name, and a device copy, of its own.
    const name = `burst-${run}`;
    const [a, b] = twoTabs(name);
    await Promise.all([a.box.load(), b.box.load()]);
    // Nothing is awaited here, so no message arrives between steps and each tab writes on the
    // generation it knows. In the interleaved case, record a is based on sign-in A; where B is the
    // newer generation, outcomeOf drops it.
    for (const step of steps) {
      const tab = step.toLowerCase() === 'a' ? a : b;
      const who = step.toUpperCase();
      // Upper case: the sign-in replaces the box; lower case: the record is added to it.
      if (step === who) tab.box.replaceAll(signIn(who));
      else tab.box.putAll(record(who));
    }
    await settle(a.store, b.store);
    const memory = a.box.toMap();
    expect(b.box.toMap()).toEqual(memory);
    expect(await onDevice(name)).toEqual(memory);
    // The winner is read from the result: two sign-ins in the same millisecond have equal times,
    // and the random tab ids then decide.
    const who = String(memory.username);
    for (const [k, v] of Object.entries(memory)) expect(String(v), k).toContain(who);
    expect(memory.access_token).toBe(`token-${who}`);
  });

  it('two tabs writing one key at once end with the same value in both and on the device', async () => {
    const [a, b] = twoTabs('shared-3');
    await Promise.all([a.box.load(), b.box.load()]);
    // No put starts a generation, so each key is decided alone: LanguageX by the newer stamp,
    // while LanguageY has one writer and must survive.
    a.box.put('LanguageX', 'zh');
    b.box.put('LanguageX', 'ca');
    a.box.put('LanguageY', 'CN');
    await settle(a.store, b.store);
    const memory = a.box.toMap();
    expect(b.box.toMap()).toEqual(memory);
    expect(await onDevice('shared-3')).toEqual(memory);
    expect(memory.LanguageY).toBe('CN');
  });

  it('an older write that reaches the device after a newer one does not win there', async () => {
    const [a, b] = twoTabs('shared-4');
    await Promise.all([a.box.load(), b.box.load()]);
    // Tab A's device writes are held up behind something slow.
    let release!: () => void;
    // This job stays at the head of tab A's queue until release is called, and release is set only
    // when the store runs the job.
    a.store.persist(() => new Promise<void>((r) => (release = r)));
    // Only Date is faked, so storage and channel keep running. The clock stands still between the
    // writes, which puts B's stamp exactly 5 ms after A's and leaves nothing to the tab ids.
    vi.useFakeTimers({ toFake: ['Date'] });
    a.box.replaceAll({ access_token: 'token-A', username: 'A' });
    // B signs in a moment later: the newer write.
    vi.advanceTimersByTime(5);
    b.box.replaceAll({ access_token: 'token-B', username: 'B' });
    await b.store.flush();
    // B's generation is on the device by now, so A's replace arrives there 5 ms too old and must
    // be dropped.
    release();
    await settle(a.store, b.store);
    expect(a.box.toMap()).toEqual({ access_token: 'token-B', username: 'B' });
    expect(b.box.toMap()).toEqual({ access_token: 'token-B', username: 'B' });
    expect(await onDevice('shared-4')).toEqual({ access_token: 'token-B', username: 'B' });
  });

  it('holds writes of another tab that arrive while it reads the device, and applies them after', async () => {
    const [a, b] = twoTabs('shared-2');
    await a.box.load();
    // Not awaited on purpose: the put below has to happen while b is still reading.
    const loading = b.box.load();
    a.box.put('LanguageX', 'zh');
    await loading;
    await settle(a.store, b.store);
    expect(b.box.get('LanguageX')).toBe('zh');
  });

  it('ignores messages that are not box writes', () => {
    expect(
      readBoxMessage({ box: 'other', stamp: { t: 1, tab: 'x' }, change: { op: 'put', entries: 1 } }),
    ).toBeNull();
    expect(readBoxMessage({ box: 'other', stamp: { t: 'x' }, change: { op: 'clear' } })).toBeNull();
    expect(readBoxMessage('hello')).toBeNull();
    // A well-formed message comes back with the same four fields. A time of 0 is a finite number,
    // so the basis of a box never cleared is accepted.
    expect(
      readBoxMessage({
        box: 'other',
        stamp: { t: 1, tab: 'x' },
        basis: { t: 0, tab: '' },
        change: { op: 'delete', keys: ['k'] },
      }),
    ).toEqual({
      box: 'other',
      stamp: { t: 1, tab: 'x' },
      basis: { t: 0, tab: '' },
      change: { op: 'delete', keys: ['k'] },
    });
  });
});

describe('without BroadcastChannel', () => {
  it('reads the boxes again when the tab is shown again', async () => {
    // Stubbed before sharing starts, so that no channel can be opened.
    vi.stubGlobal('BroadcastChannel', undefined);
    let visibility = 'hidden';
    // The getter reads the variable at each call, so assigning visibility later is enough to show
    // the tab.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(
      () => visibility as DocumentVisibilityState,
    );
    const stop = shareBoxesBetweenTabs();
    try {
      await rereadBoxes();
      // Subscribed before the event, and resolved only by a write from elsewhere; the tab's own
      // writes pass false.
      const reread = new Promise<void>((resolve) =>
        box('other').subscribeWrites((external) => external && resolve()),
      );
      // Another tab writes the device copy.
      const elsewhereStore = new BoxStore();
      // Its store has no sync, so the write leaves no message and can be found only by reading the
      // device.
      const elsewhere = new Box('other', elsewhereStore);
      await elsewhere.load();
      elsewhere.put('LanguageX', 'ca');
      await elsewhereStore.flush();
      const loads = vi.spyOn(Box.prototype, 'load');
      document.dispatchEvent(new Event('visibilitychange'));
      // A reading started by the event would have begun once this tab's own writes are stored.
      await flushBoxes();
      expect(loads).not.toHaveBeenCalled();
      expect(box('other').get('LanguageX')).toBeUndefined();
      visibility = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
      await reread;
      expect(box('other').get('LanguageX')).toBe('ca');
    } finally {
      // Runs on failure too, so later tests get BroadcastChannel back.
      stop();
      vi.unstubAllGlobals();
    }
  });
});
