/*
 * Runs the add-address form through its interface against a mocked server: the checks that stop a
 * save, the dependent pickers, the input limits, the exact body sent, and what failures, cancels
 * and early exits leave behind. The form is pushed over a stub page, so its closing can be read
 * from `Nav.routes`. Time is faked and moves only when a test or user-event advances it, and the
 * serve helpers return the requests they captured.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ADDRESS_API, serveAreas, serveSave, serveUpload } from '../../../test/addresses';
import { customer, fail, ok, reply, server, http, HttpResponse, delay } from '../../../test/msw';
import { renderHost, resetApp } from '../../../test/render';
import { definePage, loadRoute, Nav, pageRoute } from '@/core/nav';
import { findController, putController } from '@/core/state';
import { boxes } from '@/core/storage';
import { AddressController } from './AddressController';

/**
 * Replaced before each test. `photo` queues files on its image picker, and the directions test
 * reads the links it opened.
 */
let devices: ReturnType<typeof resetApp>;
/**
 * Advancing inside `act` lets the timers, the replies and the React updates they cause settle
 * before the next assertion.
 */
const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

beforeEach(() => {
  vi.useFakeTimers();
  devices = resetApp({ locale: 'zh' });
  boxes.customer_info.putAll({ access_token: 'tok', refresh_token: 'r', customerCode: 'RV1' });
  // The fake URL carries the file's name, so a preview's `src` tells which picture is drawn, such
  // as "blob:front.jpg".
  URL.createObjectURL = vi.fn((f: Blob) => `blob:${(f as File).name}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The add form over a page below it, as the address list opens it. */
async function openForm(deliveryType: '1' | '2', opts: { picked?: [string, string] } = {}) {
  const areas = serveAreas();
  renderHost();
  act(() => {
    void Nav.push(pageRoute(Below));
  });
  const below = Nav.top!;
  // Registered under the lower page's id before the form opens, so the form picks up this
  // controller and shows the position set on it.
  const ctrl = putController(AddressController, () => new AddressController(), below.id);
  if (opts.picked) [ctrl.pickedLat, ctrl.pickedLon] = opts.picked;
  // The page's module is loaded before the push, because advancing the fake clock does not drive a
  // real dynamic import.
  await loadRoute('/AddressAddView');
  act(() => {
    void Nav.pushNamed('/AddressAddView', { deliveryType });
  });
  await wait();
  return { areas, ctrl };
}

const Below = definePage('/Below', function Below() {
  return <p>the list</p>;
});

const field = (name: string) => screen.getByRole('textbox', { name });
const picker = (name: string) => screen.getByRole<HTMLSelectElement>('combobox', { name });
const save = async () => {
  await user().click(screen.getByRole('button', { name: '保存' }));
  await wait(50);
};

/**
 * Fills the form for either delivery type, despite the name. The province must be chosen before
 * the city, as there is no city picker until then. Leaving `street` out types "No. 5", while an
 * empty string leaves the address untouched.
 */
async function fillDoor(opts: { street?: string; city?: boolean } = {}) {
  const u = user();
  await u.type(field('收货人'), 'Dara');
  await u.type(field('电话'), '012345678');
  await u.selectOptions(picker('省份'), '金边');
  if (opts.city !== false) await u.selectOptions(picker('城市'), '堆谷区');
  if (opts.street !== '') await u.type(field('地址'), opts.street ?? 'No. 5');
}

/**
 * The file is queued before the taps, since the fake picker hands it over once the gallery entry
 * is chosen.
 */
async function photo(tile: '门头' | '门牌', file = new File([new Uint8Array(10)], `${tile}.jpg`)) {
  devices.imagePicker.next = file;
  await user().click(screen.getByRole('button', { name: tile }));
  await user().click(screen.getByRole('button', { name: /相册/ }));
  await wait();
}

describe('AddressAddView checks', () => {
  // The rows follow the order of the form's checks: each fills one thing more than the row before,
  // so the message moves on to the next missing value. Reordering the checks would break them.
  it.each([
    ['nothing filled', async () => {}, '请输入收货人'],
    ['only the consignee', async () => user().type(field('收货人'), 'Dara'), '请输入电话号码'],
    [
      'no province',
      async () => {
        await user().type(field('收货人'), 'Dara');
        await user().type(field('电话'), '1');
      },
      '请选择地区',
    ],
    ['no city', () => fillDoor({ city: false, street: '' }), '请选择城市'],
    ['no street address', () => fillDoor({ street: '' }), '请输入地址'],
  ])('door delivery, %s: the check stops the save', async (_name, fill, text) => {
    const saved = serveSave('save-address');
    await openForm('1');
    await fill();
    await save();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(saved).toHaveLength(0);
  });

  it('pickup: an empty street address passes, and saving stops at "请选择自提点" while no shop is chosen', async () => {
    const saved = serveSave('save-address');
    await openForm('2');
    await fillDoor({ street: '', city: false });
    // Siem Reap's only shop has no address; Phnom Penh's second district has none at all.
    await user().selectOptions(picker('城市'), '隆边区');
    await wait(1700);
    expect(screen.getByText('该城市没有自提点')).toBeInTheDocument();
    await save();
    expect(screen.getByText('请选择自提点')).toBeInTheDocument();
    expect(saved).toHaveLength(0);
  });
});

describe('AddressAddView pickers', () => {
  it('starts on the first delivery country; each level clears the ones under it', async () => {
    const { areas } = await openForm('2');
    // The delivery type decides which area tree is requested: "2" reads the self-pickup tree here,
    // and "1" reads the other one in the door delivery test below.
    expect(areas.selfTree).toHaveLength(1);
    expect(areas.tree).toHaveLength(0);
    expect(picker('地区').selectedOptions[0]!.textContent).toBe('柬埔寨');
    expect(screen.queryByRole('combobox', { name: '城市' })).toBeNull();

    const u = user();
    await u.selectOptions(picker('省份'), '金边');
    await u.selectOptions(picker('城市'), '堆谷区');
    await wait(1700);
    // 2011 is the code of 堆谷区, the same one a saved address carries as `cityCode`.
    expect(areas.shops.map((r) => r.url.searchParams.get('cityId'))).toEqual(['2011']);
    await u.selectOptions(picker('自提点'), 'RV堆谷店');
    expect(screen.getByText('No. 88, Street 271')).toBeInTheDocument();

    // Another province: the city, the shop list and the shop address go.
    await u.selectOptions(picker('省份'), '暹粒');
    expect(picker('城市').selectedOptions[0]!.textContent).toBe('请选择');
    expect(screen.queryByText('No. 88, Street 271')).toBeNull();
    expect(screen.queryByRole('combobox', { name: '自提点' })).toBeNull();

    // Only the delivery country is offered.
    expect([...picker('地区').options].map((o) => o.textContent)).toEqual(['柬埔寨']);
  });

  it('door delivery: a city loads no shops, and neither the shop row nor the notice shows', async () => {
    const { areas } = await openForm('1');
    expect(areas.tree).toHaveLength(1);
    await fillDoor();
    // As long as the pickup tests wait for their shops, so the zero count below is not just a
    // matter of looking too early.
    await wait(1700);
    expect(areas.shops).toHaveLength(0);
    expect(screen.queryByText('该城市没有自提点')).toBeNull();
  });

  it('a failed shop list shows its text and then the notice', async () => {
    await openForm('2');
    // Registered after the form is open, so it takes precedence over the working shop reply while
    // the area tree has already loaded normally.
    reply('get', ADDRESS_API('self-pick-shop'), fail('门店服务不可用'));
    await user().selectOptions(picker('省份'), '金边');
    await user().selectOptions(picker('城市'), '堆谷区');
    await wait(1700);
    expect(screen.getByText('门店服务不可用')).toBeInTheDocument();
    expect(screen.getByText('该城市没有自提点')).toBeInTheDocument();
  });

  it('a failed area tree leaves nothing chosen and the form usable', async () => {
    // The form is opened by hand in this test: `openForm` calls `serveAreas`, whose working tree
    // would take precedence over this failing one.
    reply('get', ADDRESS_API('tree-area'), ok(null), { status: 500 });
    await loadRoute('/AddressAddView');
    renderHost();
    act(() => {
      void Nav.pushNamed('/AddressAddView', { deliveryType: '1' });
    });
    await wait();
    expect(screen.getByText('Internal server error.')).toBeInTheDocument();
    expect(picker('地区').options).toHaveLength(1);
    await save();
    expect(screen.getByText('请输入收货人')).toBeInTheDocument();
  });
});

describe('AddressAddView inputs', () => {
  it('the phone takes 13 digits at most, the street address no line breaks and 300 characters', async () => {
    await openForm('1');
    const u = user();
    await u.type(field('电话'), '0a1b2c3456789012345');
    // The typed text holds sixteen digits between its letters, 0123456789012345. The letters are
    // dropped and the first thirteen digits stay. The leading zero is kept here.
    expect(field('电话')).toHaveValue('0123456789012');
    const counter = () => screen.getByTestId('street-counter').textContent;
    // The untouched counter has a space at either end and the edited one has none, so clearing the
    // field later gives "0 / 300", not this first text again.
    expect(counter()).toBe(' 0 / 300 ');

    await u.type(field('地址'), 'No. 5{Enter}Street 6');
    expect(field('地址')).toHaveValue('No. 5Street 6');
    // Enter adds nothing, so the count is 5 for "No. 5" plus 8 for "Street 6".
    expect(counter()).toBe('13 / 300');
    // Sets the whole value at once, as a paste would. The line breaks have to go before the cut:
    // "ab" and 298 x's make exactly 300, whereas cutting first would spend part of the limit on
    // the breaks and leave a shorter text.
    fireEvent.change(field('地址'), { target: { value: `a\r\nb${'x'.repeat(400)}` } });
    expect((field('地址') as HTMLTextAreaElement).value).toHaveLength(300);
    expect(field('地址')).toHaveValue(`ab${'x'.repeat(298)}`);
    await u.clear(field('地址'));
    expect(counter()).toBe('0 / 300');
  });
});

/** The keys of a saved address in the order the server expects, then the language. */
const KEY_ORDER = [
  'country',
  'provinceCode',
  'province',
  'cityCode',
  'city',
  'deliveryType',
  'consignee',
  'phone',
  'address',
  'isDefault',
  'selfPickupId',
  'lat',
  'lon',
  'img',
  'img2',
  'lang',
];
/**
 * `toEqual` ignores the order of keys, so the order is checked separately: this keeps the keys a
 * given body has, in the sequence above.
 */
const orderedKeys = (body: object) => KEY_ORDER.filter((k) => k in body);

describe('AddressAddView saving', () => {
  // The "zh" locale goes out as "cn". The country, province and city codes are numbers, while the
  // delivery type, default flag and shop id in the rows are strings.
  const base = {
    country: 2,
    provinceCode: 201,
    province: '金边',
    cityCode: 2011,
    city: '堆谷区',
    consignee: 'Dara',
    phone: '012345678',
    lang: 'cn',
  };

  // Each row gives the delivery type, the position picked beforehand, the steps that fill the form
  // and the complete body. A key absent from the expected body must be absent from the request
  // too, so these rows also pin down what is left out.
  it.each([
    [
      'door, the carried-over position shown and sent, default ticked twice',
      '1' as const,
      ['11.5449', '104.9214'] as [string, string],
      async () => {
        await fillDoor();
        // Two clicks leave the box unticked, which is sent as "2"; a ticked box is sent as "1", as
        // in the next row.
        await user().click(screen.getByRole('checkbox'));
        await user().click(screen.getByRole('checkbox'));
      },
      {
        ...base,
        deliveryType: '1',
        address: 'No. 5',
        isDefault: '2',
        selfPickupId: '',
        lat: '11.5449',
        lon: '104.9214',
      },
    ],
    [
      'pickup at a shop with an address, as the default',
      '2' as const,
      undefined,
      async () => {
        await fillDoor({ street: '' });
        await wait(1700);
        // The address was left empty, so the one in the body is the chosen shop's own.
        await user().selectOptions(picker('自提点'), 'RV堆谷店');
        await user().click(screen.getByRole('checkbox'));
      },
      {
        ...base,
        deliveryType: '2',
        address: 'No. 88, Street 271',
        isDefault: '1',
        selfPickupId: '30',
      },
    ],
    [
      'pickup at a shop without an address',
      '2' as const,
      undefined,
      async () => {
        await fillDoor({ street: '', city: false });
        // Replaces the province `fillDoor` chose, so the body must carry 202 and not 201. This
        // shop has no address, and its name is sent in that place.
        await user().selectOptions(picker('省份'), '暹粒');
        await user().selectOptions(picker('城市'), '暹粒市');
        await wait(1700);
        await user().selectOptions(picker('自提点'), 'RV暹粒店');
      },
      {
        ...base,
        provinceCode: 202,
        province: '暹粒',
        cityCode: 2021,
        city: '暹粒市',
        deliveryType: '2',
        address: 'RV暹粒店',
        isDefault: '2',
        selfPickupId: '31',
      },
    ],
    [
      'door with the plate photo only',
      '1' as const,
      ['0', '0'] as [string, string],
      async () => {
        await fillDoor();
        // The position "0","0" is shown on the form but not sent, so the body has no `lat` or
        // `lon`. With no front photo there is no `img` either, and the single upload's path goes
        // to `img2`.
        await photo('门牌');
      },
      {
        ...base,
        deliveryType: '1',
        address: 'No. 5',
        isDefault: '2',
        selfPickupId: '',
        img2: '/files/1.jpg',
      },
    ],
  ])('%s', async (_name, type, picked, fill, body) => {
    const saved = serveSave('save-address');
    const uploads = serveUpload();
    await openForm(type, { picked });
    if (picked) expect(screen.getByText(`${picked[0]},${picked[1]}`)).toBeInTheDocument();
    await fill();
    await save();
    await wait(200);
    expect(saved).toHaveLength(1);
    expect(saved[0]!.body).toEqual(body);
    expect(Object.keys(saved[0]!.body as object)).toEqual(orderedKeys(body));
    expect(uploads).toHaveLength('img2' in body ? 1 : 0);
    expect(screen.getByText('添加成功')).toBeInTheDocument();
    // The form stays open under the success text for a moment and closes by itself within this
    // wait, leaving the page below.
    await wait(1500);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/Below']);
  });

  it.each([
    [
      'an HTTP error',
      () => reply('post', ADDRESS_API('save-address'), ok(null), { status: 500 }),
      'Internal server error.',
    ],
    [
      'no network',
      () => server.use(http.post(ADDRESS_API('save-address'), () => HttpResponse.error())),
      'No Internet.',
    ],
    [
      'a malformed reply',
      () => reply('post', ADDRESS_API('save-address'), 'not json{'),
      'Unexpected error occurred.',
    ],
    [
      'an expired sign-in',
      () => reply('post', ADDRESS_API('save-address'), { success: false, code: 600, msg: '' }),
      '登录过期，请重新登录',
    ],
  ])('a save that meets %s says so and keeps the form', async (_name, answer, text) => {
    await openForm('1');
    await fillDoor();
    answer();
    await save();
    await wait(200);
    expect(screen.getByText(text)).toBeInTheDocument();
    // Looks through the whole stack, not just its top, so the form counts as kept even if another
    // route has been opened over it.
    expect(Nav.routes.some((r) => r.name === '/AddressAddView')).toBe(true);
    expect(field('地址')).toHaveValue('No. 5');
  });

  it('without a stored position the row reads ","', async () => {
    await openForm('1');
    // Both coordinates are empty strings, so only the comma between them is left.
    expect(screen.getByText(',')).toBeInTheDocument();
  });

  it('a failed first upload stops before the second and the save; the next save uploads both again', async () => {
    const saved = serveSave('save-address');
    const bodies: number[] = [];
    // Refuses the first upload only: the handler compares before it decrements, so it sees 1, then
    // 0, then negative numbers.
    let fails = 1;
    server.use(
      http.post(customer('/api/file/upload'), async ({ request }) => {
        const form = await request.formData();
        // The size identifies the picture: 10 bytes for the front, 20 for the plate.
        bodies.push((form.get('file') as Blob).size);
        await delay(20);
        if (fails-- > 0) return HttpResponse.json({ success: false, code: 400, msg: '上传失败', data: null });
        return HttpResponse.json({
          success: true,
          code: 200,
          msg: '',
          data: { path: `/files/${bodies.length}` },
        });
      }),
    );
    await openForm('1');
    await fillDoor();
    await photo('门头', new File([new Uint8Array(10)], 'front.jpg'));
    await photo('门牌', new File([new Uint8Array(20)], 'plate.jpg'));
    expect(screen.getByRole('img', { name: '门头' })).toHaveAttribute('src', 'blob:front.jpg');
    await save();
    await wait(200);
    expect(screen.getByText('上传失败')).toBeInTheDocument();
    expect(bodies).toEqual([10]);
    expect(saved).toHaveLength(0);
    expect(field('收货人')).toHaveValue('Dara');

    await save();
    await wait(300);
    // Three requests in all: the refused front photo, then the front and plate photos of the
    // second save. Paths are numbered by the running count, so the saved address has 2 and 3, and
    // no 1.
    expect(bodies).toEqual([10, 10, 20]);
    expect(saved[0]!.body).toMatchObject({ img: '/files/2', img2: '/files/3' });
  });

  it("the overlay's close link cancels the upload: no toast, nothing saved, the form stays", async () => {
    const saved = serveSave('save-address');
    // Held for 10 seconds, well past the waits before the click, so the upload is still running
    // when it is cancelled.
    reply('post', customer('/api/file/upload'), ok({ path: '/files/1' }), { delayMs: 10_000 });
    await openForm('1');
    await fillDoor();
    await photo('门头');
    await save();
    expect(screen.getByTestId('upload-progress')).toBeInTheDocument();
    await wait(3100);
    await user().click(screen.getByRole('button', { name: '关闭' }));
    await wait(200);
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(saved).toHaveLength(0);
    // A cancel by the customer is not a failure, so no message may appear.
    expect(screen.queryByRole('status')).toBeNull();
    expect(Nav.top?.name).toBe('/AddressAddView');
  });

  it('leaving during the first upload ends it: no second upload, nothing saved', async () => {
    const saved = serveSave('save-address');
    const uploads: number[] = [];
    server.use(
      http.post(customer('/api/file/upload'), async ({ request }) => {
        const form = await request.formData();
        uploads.push((form.get('file') as Blob).size);
        // The form is left while this reply is still pending.
        await delay(5000);
        return HttpResponse.json({ success: true, code: 200, msg: '', data: { path: '/files/1' } });
      }),
    );
    await openForm('1');
    await fillDoor();
    await photo('门头', new File([new Uint8Array(10)], 'front.jpg'));
    await photo('门牌', new File([new Uint8Array(20)], 'plate.jpg'));
    await save();
    await wait(200);
    expect(uploads).toEqual([10]);
    act(() => Nav.pop());
    // Runs past the first upload's 5 seconds, so a second upload or a save would have had time to
    // start if leaving did not end the sequence.
    await wait(6000);
    expect(uploads).toEqual([10]);
    expect(saved).toHaveLength(0);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/Below']);
  });

  it('a refused save keeps the form; after a success left early, the close does not pop the page below', async () => {
    const saved = serveSave('save-address', fail('地址重复'));
    await openForm('1');
    await fillDoor();
    await save();
    await wait(100);
    expect(screen.getByText('地址重复')).toBeInTheDocument();
    expect(field('地址')).toHaveValue('No. 5');

    // The new handler takes precedence over the refusing one and collects into its own array.
    // `saved` therefore still holds just the refused request, which is why its length is 1 at the
    // end.
    serveSave('save-address');
    await save();
    // A second save within 3 s is held 1.5 s by the same-path throttle.
    await wait(1700);
    expect(screen.getByText('添加成功')).toBeInTheDocument();
    // Leaves by hand before the form's own delayed close is due. The wait after it runs past that
    // moment: a close that did not check which page is on top would remove the page below as well.
    act(() => Nav.pop());
    await wait(1600);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/Below']);
    expect(saved).toHaveLength(1);
  });

  it('the gallery takes pictures at quality 50; a cancelled pick changes nothing', async () => {
    await openForm('1');
    devices.imagePicker.next = null;
    await user().click(screen.getByRole('button', { name: '门头' }));
    await user().click(screen.getByRole('button', { name: /相册/ }));
    await wait();
    // The quality is recorded for each request to the picker, even one that ends without a file.
    expect(devices.imagePicker.qualities).toEqual([50]);
    expect(screen.queryByRole('img', { name: '门头' })).toBeNull();
  });
});

describe('AddressAddView shop address', () => {
  it('opens directions over https in a new tab, since the maps app cannot be probed', async () => {
    await openForm('2');
    await fillDoor({ street: '' });
    await wait(1700);
    await user().selectOptions(picker('自提点'), 'RV堆谷店');
    // With a shop chosen, its address is a button that opens directions, not the text box of door
    // delivery.
    await user().click(screen.getByRole('button', { name: '地址' }));
    await wait();
    // The address is percent-encoded for the query: spaces become %20 and the comma %2C.
    expect(devices.openLink.opened).toEqual(['https://maps.apple.com/?daddr=No.%2088%2C%20Street%20271']);
    expect(findController(AddressController)).toBeDefined();
  });
});
