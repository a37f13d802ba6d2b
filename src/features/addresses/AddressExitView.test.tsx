/*
 * Drives the page that edits a stored address through its real route, against prepared server
 * replies and a stubbed map. The blocks follow its life: loading the record with its areas and
 * shops, saving the changes, and choosing another map position. Time is simulated, so delays
 * decide which reply comes first and the tests step from one state to the next. Replies are
 * registered before the page opens, because opening starts the requests.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ADDRESS_API, serveAreas, serveSave, serveUpload } from '../../../test/addresses';
import { fail, ok, reply } from '../../../test/msw';
import { renderHost, resetApp } from '../../../test/render';
import { loadRoute, Nav } from '@/core/nav';
import { boxes } from '@/core/storage';
import { mapStub } from '../../../test/mapStub';

// Vitest moves this call above the imports, so the factory fetches the stub itself instead of
// using the mapStub imported above.
vi.mock('./MapView', async () => (await import('../../../test/mapStub')).mapViewModule());

let devices: ReturnType<typeof resetApp>;
/**
 * Timers and the promises behind them run inside act, so React has applied the resulting updates
 * before the next check.
 */
const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * user-event pauses between its steps by means of timers. On a fake clock these would not elapse
 * unless it is told how to advance it.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

beforeEach(() => {
  vi.useFakeTimers();
  devices = resetApp({ locale: 'zh' });
  mapStub.reset();
  boxes.customer_info.putAll({ access_token: 'tok', refresh_token: 'r', customerCode: 'RV1' });
  // The test DOM does not make object URLs, so a picked photo gets the fixed address that the
  // preview check looks for.
  URL.createObjectURL = vi.fn(() => 'blob:local');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The two photos differ in kind: img is a full web address and can be shown, while img2 is a bare
 * path and cannot. Its selfPickupId is empty, so an update leaves that key out.
 */
const DOOR = {
  id: 7,
  country: 2,
  provinceCode: 201,
  province: 'Phnom Penh',
  cityCode: 2011,
  city: 'Chamkar Mon',
  deliveryType: '1',
  consignee: 'Dara',
  phone: '12345678',
  address: 'No. 12, Street 310',
  isDefault: '1',
  selfPickupId: '',
  lat: '11.5449',
  lon: '104.9214',
  img: 'http://127.0.0.1:4100/files/samples/house-front.svg',
  img2: '/files/plate.jpg',
};
/**
 * The shop id "30" belongs to the shop expected for city 2011. Position and photos are empty, so
 * they are missing from the update body.
 */
const PICKUP = {
  ...DOOR,
  id: 9,
  deliveryType: '2',
  address: 'No. 88, Street 271',
  selfPickupId: '30',
  lat: '',
  lon: '',
  img: '',
  img2: '',
  isDefault: '2',
};

/**
 * Opens the page for a record and returns the requests made for its detail. A test can replace the
 * detail reply or its status, in which case the record just supplies the id.
 */
async function open(record: unknown, opts: { detail?: unknown; status?: number } = {}) {
  const detail = reply('get', ADDRESS_API('address-detail'), (opts.detail ?? ok(record)) as never, {
    status: opts.status,
  });
  // Loading the route's code first means that the push below can show the page without waiting for
  // it.
  await loadRoute('/AddressExitView');
  renderHost();
  act(() => {
    void Nav.pushNamed('/AddressExitView', { id: String((record as { id: number }).id) });
  });
  return detail;
}

const picker = (name: string) => screen.getByRole<HTMLSelectElement>('combobox', { name });
/**
 * The 300 ms give the reply time to arrive but are shorter than the delay before the page closes,
 * so the success text can still be read.
 */
const save = async (ms = 300) => {
  await user().click(screen.getByRole('button', { name: '保存' }));
  await wait(ms);
};

describe('AddressExitView loading', () => {
  it.each([
    ['a refusal', fail('地址不存在'), 200, '地址不存在'],
    ['an HTTP error', ok(null), 500, 'Internal server error.'],
    ['a malformed reply', 'nope{', 200, 'Unexpected error occurred.'],
    ['a success without a record', ok([]), 200, null],
  ])(
    'after %s: the spinner gives way to a retry, which loads the form',
    async (_name, detail, status, toast) => {
      serveAreas();
      await open(DOOR, { detail, status });
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await wait();
      // The case without a record expects no text, because the controller reports such a success
      // as a failure with an empty message.
      if (toast) expect(screen.getByText(toast)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '保存' })).toBeNull();

      // From here on the same path answers with a record, so the retry button can succeed where
      // the first load did not.
      reply('get', ADDRESS_API('address-detail'), ok(DOOR));
      await user().click(screen.getByRole('button', { name: '加载失败,点击重试' }));
      await wait(1700);
      expect(screen.getByRole('textbox', { name: '收货人' })).toHaveValue('Dara');
      // The stored street "No. 12, Street 310" has 18 characters, counting blanks and punctuation.
      expect(screen.getByTestId('street-counter')).toHaveTextContent('18 / 300');
    },
  );

  it('shows the stored city before the city list arrives, and the stored photos by their kind', async () => {
    // The tree is held back for 500 ms, so after the first 100 ms the record is there and the
    // areas are not.
    serveAreas({ treeDelayMs: 500 });
    const detail = await open(DOOR);
    await wait();
    expect(Object.fromEntries(detail[0]!.url.searchParams)).toMatchObject({ id: '7' });
    // Until the tree arrives the picker shows the city name saved in the record. Afterwards the
    // same city appears under its localised name from the tree.
    expect(picker('城市').selectedOptions[0]!.textContent).toBe('Chamkar Mon');
    expect(screen.queryByRole('combobox', { name: '省份' })).toBeNull();
    await wait(600);
    expect(picker('地区').selectedOptions[0]!.textContent).toBe('柬埔寨');
    expect(picker('省份').selectedOptions[0]!.textContent).toBe('金边');
    expect(picker('城市').selectedOptions[0]!.textContent).toBe('堆谷区');
    expect(screen.getByText('11.5449,104.9214')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '门头' })).toHaveAttribute('src', DOOR.img);
    // A stored photo that is no web address cannot be shown.
    expect(screen.queryByRole('img', { name: '门牌' })).toBeNull();
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  // The tree and the shops come from separate requests and may arrive in either order. The stored
  // shop must survive both, although choosing an area normally clears the shop list.
  it.each([
    ['the shops answer first', { treeDelayMs: 400, shopDelayMs: 20 }],
    ['the area tree answers first', { treeDelayMs: 20, shopDelayMs: 400 }],
  ])('a pickup record keeps its shop when %s', async (_name, delays) => {
    const areas = serveAreas(delays);
    await open(PICKUP);
    await wait(600);
    expect(areas.selfTree).toHaveLength(1);
    // A single entry also proves that the arriving tree does not cause the shops to be requested a
    // second time.
    expect(areas.shops.map((r) => r.url.searchParams.get('cityId'))).toEqual(['2011']);
    expect(picker('自提点').selectedOptions[0]!.textContent).toBe('RV堆谷店');
    expect(screen.getByText('No. 88, Street 271')).toBeInTheDocument();
    expect(screen.queryByText('该城市没有自提点')).toBeNull();

    const saved = serveSave('update-address');
    await save();
    expect(saved[0]!.body).toMatchObject({ address: 'No. 88, Street 271', selfPickupId: '30' });
    // With coordinates and photos empty, the shop id follows directly after the shared fields, and
    // lang is added last.
    expect(Object.keys(saved[0]!.body as object).slice(-3)).toEqual(['isDefault', 'selfPickupId', 'lang']);
  });
});

describe('AddressExitView saving', () => {
  it('sends the record with its id first, no photo it did not replace, and closes after "修改成功"', async () => {
    serveAreas();
    const saved = serveSave('update-address');
    const uploads = serveUpload();
    await open(DOOR);
    await wait(200);
    await save();
    expect(uploads).toHaveLength(0);
    // Neither photo appears, although the record has both: an untouched photo is left out of the
    // update. The locale "zh" is sent as "cn".
    expect(saved[0]!.body).toEqual({
      id: '7',
      country: 2,
      provinceCode: 201,
      province: 'Phnom Penh',
      cityCode: 2011,
      city: 'Chamkar Mon',
      deliveryType: '1',
      consignee: 'Dara',
      phone: '12345678',
      address: 'No. 12, Street 310',
      isDefault: '1',
      lat: '11.5449',
      lon: '104.9214',
      lang: 'cn',
    });
    expect(Object.keys(saved[0]!.body as object)[0]).toBe('id');
    expect(screen.getByText('修改成功')).toBeInTheDocument();
    // The page stays open for a moment with the success text and then leaves the route stack.
    await wait(1500);
    expect(Nav.routes).toHaveLength(0);
  });

  it('uploads only the replaced photo and sends it as img', async () => {
    serveAreas();
    const saved = serveSave('update-address');
    const uploads = serveUpload();
    await open(DOOR);
    await wait(200);
    await user().click(screen.getByRole('button', { name: '门头' }));
    await user().click(screen.getByRole('button', { name: /相册/ }));
    await wait();
    // The preview shows the local object URL, since nothing has been uploaded before saving.
    expect(screen.getByRole('img', { name: '门头' })).toHaveAttribute('src', 'blob:local');
    await save();
    expect(uploads).toHaveLength(1);
    // The body carries the path returned by the upload, not the preview's address.
    expect(saved[0]!.body).toMatchObject({ img: '/files/1.jpg' });
    expect(saved[0]!.body).not.toHaveProperty('img2');
    expect(devices.imagePicker.qualities).toEqual([50]);
  });

  it.each([
    ['a country not offered', { country: 5 }, '请选择地区'],
    ['a shop no longer listed', { selfPickupId: '99' }, '请选择自提点'],
  ])('a record with %s stops at its check', async (_name, change, text) => {
    // Both cases alter the pickup record, because the check for a listed shop concerns self-pickup
    // addresses.
    serveAreas();
    const saved = serveSave('update-address');
    await open({ ...PICKUP, ...change });
    await wait(600);
    await save();
    expect(screen.getByText(text)).toBeInTheDocument();
    // The check stops the save before any request is made, so the server sees nothing.
    expect(saved).toHaveLength(0);
  });
});

describe('AddressExitView map position', () => {
  it('"地图定位" opens the map at the stored texts; its result replaces them, leaving it keeps them', async () => {
    serveAreas();
    devices.location.position = null;
    // The map page's code has come, as after preloading: the button opens it at once.
    await loadRoute('/AddressMapsView');
    await open(DOOR);
    await wait(200);
    await user().click(screen.getByRole('button', { name: '地图定位' }));
    expect(Nav.top?.name).toBe('/AddressMapsView');
    // The position is handed over as the stored texts, not as numbers.
    expect(Nav.top?.args).toEqual({ latitude: '11.5449', longitude: '104.9214' });
    // Popping without a result stands for leaving the map unconfirmed, which must not touch the
    // stored position.
    act(() => Nav.pop());
    await wait();
    expect(screen.getByText('11.5449,104.9214')).toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: '地图定位' }));
    expect(Nav.top?.name).toBe('/AddressMapsView');
    // The stub moves the map outside any user event, so act is needed for React to take in the new
    // centre before the confirm button is pressed.
    act(() => {
      mapStub.move({ lat: 11.6, lng: 104.85 });
    });
    await user().click(screen.getByRole('button', { name: '确认' }));
    await wait();
    expect(screen.getByText('11.6,104.85')).toBeInTheDocument();
  });
});
