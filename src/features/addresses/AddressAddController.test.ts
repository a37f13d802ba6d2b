/*
 * Checks the controller's two loads against mocked legacy endpoints: what they request, how a
 * failure becomes a shown text, and that becoming ready starts both. The arrays returned by
 * `reply` hold the captured requests. Only the failure cases render a host, because they look for
 * a toast.
 */
import { act, screen } from '@testing-library/react';
import { legacy, reply } from '../../../test/msw';
import { renderHost, resetApp } from '../../../test/render';
import { boxes } from '@/core/storage';
import { AddressAddController } from './AddressAddController';

beforeEach(() => {
  resetApp({ locale: 'en' });
  // A customer is signed in so that the missing `blade-auth` header below says something about the
  // legacy requests, not merely about an empty store.
  boxes.customer_info.putAll({ username: 'RV1', access_token: 'acc-1', refresh_token: 'r' });
});

const AREA = legacy('/api/address/GetArea');
const CITY = legacy('/api/address/GetCity');

describe('AddressAddController', () => {
  it('loads the areas and the cities of area 20 from the legacy server with the client headers only', async () => {
    const areas = reply('get', AREA, { status: '1', msg: '', data: [{ id: 20 }, { id: 21 }] });
    const cities = reply('get', CITY, { status: '1', msg: '', data: [{ id: 2001 }] }, { delayMs: 5 });
    const c = new AddressAddController();
    await Promise.all([c.getProvince(), c.getCity()]);
    expect(c.areaList).toEqual([{ id: 20 }, { id: 21 }]);
    expect(c.cityList).toEqual([{ id: 2001 }]);
    expect(Object.fromEntries(cities[0]!.url.searchParams)).toEqual({ areaId: '20', lang: 'en' });
    for (const req of [areas[0]!, cities[0]!]) {
      expect(req.headers.get('blade-auth')).toBeNull();
      expect(req.headers.get('language')).toBeNull();
    }
  });

  // A legacy refusal arrives inside an HTTP 200 reply, so its `status` decides and its own message
  // is shown. The HTTP 500 row fails although its body says "1".
  it.each([
    ['a refused status', { status: '400', msg: '地区错误', data: null }, 200, '地区错误'],
    ['an HTTP error', { status: '1' }, 500, 'Internal server error.'],
    ['a malformed reply', 'not json{', 200, 'Unexpected error occurred.'],
  ])('shows %s and keeps the list empty', async (_name, body, status, text) => {
    renderHost();
    reply('get', AREA, body, { status });
    const c = new AddressAddController();
    // Seeded so that the empty list at the end proves the load clears old areas even when it
    // fails.
    c.areaList = [{ id: 1 }];
    // The failure's toast is drawn while the load ends.
    await act(() => c.getProvince());
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(c.areaList).toEqual([]);
  });

  it('starts both loads at once when it becomes ready', async () => {
    reply('get', AREA, { status: '1', data: [{ id: 20 }] });
    reply('get', CITY, { status: '1', data: [{ id: 2001 }] });
    const c = new AddressAddController();
    // The spies call through, so the real loads run. `onReady` drops their promises, which is why
    // they are fetched from the mock results below.
    const loads = [vi.spyOn(c, 'getProvince'), vi.spyOn(c, 'getCity')];
    c.onReady();
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1]);
    await Promise.all(loads.map((l) => l.mock.results[0]!.value as Promise<void>));
    expect([c.areaList, c.cityList]).toEqual([[{ id: 20 }], [{ id: 2001 }]]);
  });
});
