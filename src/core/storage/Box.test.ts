import { Box, flushBoxes } from './Box';
import { openAppBoxes, boxes, isSignedIn } from './boxes';

describe('Box', () => {
  it('reads at once what was written, and a new load (a reload) gets it back from the device', async () => {
    const a = new Box('t1');
    await a.load();
    a.putAll({ x: 1, m: { k: 'v' } });
    a.put('gone', true);
    a.delete('gone');
    expect(a.get('x')).toBe(1);
    expect(a.get('missing', 'default')).toBe('default');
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
});
