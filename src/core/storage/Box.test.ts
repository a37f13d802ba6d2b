/*
 * Checks boxes both in memory and on the device: a second `Box` of the same name starts empty, so
 * what it holds after loading can only have come from the device. Writes are stored in the
 * background, so the cases flush before they load such a copy. The app boxes and the write queue
 * are shared by all cases, and what one case leaves there is met by the next.
 */
import { Box, flushBoxes, storeWrites } from './Box';
import { box, openAppBoxes, openBox, boxes, isSignedIn } from './boxes';
import { BOX_NAMES } from './schema';

describe('Box', () => {
  it('reads at once what was written, and a new load (a reload) gets it back from the device', async () => {
    const a = new Box('t1');
    await a.load();
    a.putAll({ x: 1, m: { k: 'v' } });
    a.put('gone', true);
    a.delete('gone');
    expect(a.get('x')).toBe(1);
    expect(a.get('missing', 'default')).toBe('default');
    // The keys `x` and `m` are not integers and are passed over, so numbering starts at 0.
    expect(a.add('first')).toBe(0);
    expect(a.add('second')).toBe(1);
    await flushBoxes();
    const b = new Box('t1');
    await b.load();
    expect(b.toMap()).toEqual({ x: 1, m: { k: 'v' }, '0': 'first', '1': 'second' });
    b.clear();
    await flushBoxes();
    const c = new Box('t1');
    await c.load();
    expect(c.isEmpty).toBe(true);
  });

  it('a device write that fails fails only the writes waited for; the ones after it are stored', async () => {
    const a = new Box('t2');
    await a.load();
    // Empties the write queue first, so that the single throw set up below hits the write of
    // 'lost' and not an earlier one.
    await flushBoxes();
    const full = new DOMException('the disk is full', 'QuotaExceededError');
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    transaction.mockImplementationOnce(() => {
      throw full;
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Nobody waits for this one: it is logged, and it is still in memory.
    a.put('lost', 1);
    // The write of 'lost' runs first and uses up the throw, so 'kept' gets a working transaction.
    await expect(storeWrites(() => a.put('kept', 2))).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('box write failed', full);
    expect(a.get('lost')).toBe(1);

    transaction.mockImplementationOnce(() => {
      throw full;
    });
    // Both entries are one write in one transaction, so neither is stored, and the caller gets the
    // store's own error object.
    await expect(storeWrites(() => a.putAll({ x: 3, y: 4 }))).rejects.toBe(full);
    await flushBoxes();
    const b = new Box('t2');
    await b.load();
    expect(b.toMap()).toEqual({ kept: 2 });
  });

  it('keeps boxes apart, and the signed-in rule is "customer_info holds an entry"', async () => {
    await openAppBoxes();
    expect(isSignedIn()).toBe(false);
    boxes.customer_info.put('access_token', 't');
    boxes.other.put('LanguageX', 'en');
    expect(isSignedIn()).toBe(true);
    expect(boxes.customer_info.get('customerCode')).toBeUndefined();
    boxes.customer_info.clear();
    expect(isSignedIn()).toBe(false);
    expect(boxes.other.get('LanguageX')).toBe('en');
  });

  it('opens the four boxes in one transaction, each holding what the device holds of it', async () => {
    // What an earlier run left on the device.
    await flushBoxes();
    await openAppBoxes();
    boxes.userInfo.put('token', 't');
    boxes.other.putAll({ LanguageX: 'zh', introduction: 'true' });
    boxes.other.delete('introduction');
    await flushBoxes();
    // A fresh tab's copies.
    const copies = BOX_NAMES.map((n) => new Box(n));
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    // Records how full all the copies are at the moment of the call, which shows whether a
    // listener runs before the later boxes are filled.
    const told = vi.fn<(filled: boolean[]) => void>();
    copies[2]!.subscribe(() => told(copies.map((c) => c.isNotEmpty)));
    await Box.loadAll(copies);
    expect(transaction).toHaveBeenCalledTimes(1);
    // In the order of `BOX_NAMES`; `customer_info` is empty because the case before cleared it.
    expect(copies.map((c) => c.toMap())).toEqual([{ token: 't' }, {}, { LanguageX: 'zh' }, {}]);
    // Told once every box of the read holds what it read.
    expect(told).toHaveBeenCalledExactlyOnceWith([true, false, true, false]);
  });

  it('has no box but the four of the app, and types each key of theirs', async () => {
    // @ts-expect-error: no such box
    expect(() => box('userinfo')).toThrow('There is no box named "userinfo"');
    // @ts-expect-error: no such box
    await expect(openBox('chat')).rejects.toThrow('There is no box named "chat"');
    expect(box('other')).toBe(boxes.other);
    // @ts-expect-error: the language is a text
    boxes.other.put('LanguageX', 1);
    // @ts-expect-error: `other` has no such key
    boxes.other.get('access_token');
    const token: string | undefined = boxes.customer_info.get('access_token');
    expect(token).toBeUndefined();
  });
});
