/*
 * Exercises the form where a new parcel is entered, and the edit page of a stored one, in a real
 * browser against a sandbox server. The tests act on what the page shows, then read the sandbox's
 * request log to see what was actually sent, or set a switch there to make a request fail. Barcode
 * scanning needs no hardware: a label is drawn in Node, passed to the page as a data address and
 * played as a camera stream. That camera has to be installed before the form is opened, because it
 * takes effect only on pages loaded afterwards.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { expect, test, type Page, type SignedIn } from './fixtures';
import { route, toast } from './steps';

/**
 * Used both to pick fee requests out of the log and to make them fail, so it has to equal the path
 * the app really calls.
 */
const INSURANCE = '/customer/api/customer-api/get-insurance';
const CODE = 'YT1234567890';

/** Signed in as RV10001, the pre-alert form of the land channel, where new parcels are entered. */
async function openForm({ page, signedIn }: { page: Page; signedIn: SignedIn }) {
  await signedIn({ link: 'rvexpresscn://router?pageName=yuBao' });
  await route(page, '/YubaoView')
    .getByRole('button', { name: /陆运时效约/ })
    .click();
  // Callers may fill fields straight away, since this resolves only once the form shows its
  // recipient.
  await expect(route(page, '/YubaoLuyunView').getByText('收货人: Dara')).toBeVisible();
}

/** A Code 128 picture of the text, as a PNG data address. */
async function code128(text: string): Promise<string> {
  // The writer gets its binary from the installed package on disk, so drawing the label needs no
  // download.
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer } });
  const out = await writeBarcode(text, { format: 'Code128', scale: 4 });
  // A failed drawing comes back without an image; throwing its error here stops the test before a
  // useless picture reaches the camera.
  if (!out.image) throw new Error(out.error);
  return `data:image/png;base64,${Buffer.from(await out.image.arrayBuffer()).toString('base64')}`;
}

/** A rear camera made of a canvas that shows the picture (or nothing) on white. */
function fakeCamera(page: Page, picture: string | null) {
  // The function is serialised and run in the page before the page's own scripts, so it cannot
  // close over Node variables; the picture travels as the argument.
  return page.addInitScript((src) => {
    const media = navigator.mediaDevices;
    media.enumerateDevices = async () =>
      [
        { deviceId: 'cam-1', kind: 'videoinput', label: 'Back camera', groupId: 'g', toJSON() {} },
      ] as MediaDeviceInfo[];
    // The constraints of the caller are ignored: whatever camera is asked for, a 640 by 480 canvas
    // answers.
    media.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const ctx = canvas.getContext('2d')!;
      const img = new Image();
      if (src) img.src = src;
      // A canvas stream yields frames only while the canvas is being painted, so it is repainted
      // every 50 ms, which matches the 20 frames per second asked for below.
      setInterval(() => {
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, 640, 480);
        if (src && img.complete) {
          // Wide pictures shrink to 560 pixels and keep their proportions: one of 800 by 200 is
          // drawn 560 by 140 at x = 40, leaving white at both sides. Narrower ones keep their size
          // and are centred.
          const w = Math.min(560, img.width);
          ctx.drawImage(img, (640 - w) / 2, 140, w, (img.height * w) / img.width);
        }
      }, 50);
      return canvas.captureStream(20);
    };
  }, picture);
}

const form = (page: Page) => route(page, '/YubaoLuyunView');
const field = (page: Page, name: string) => form(page).getByRole('textbox', { name, exact: true });

test('value 10 and quantity 2 ask both fees for 20.0; insurance bought shows both at $2.00', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await openForm({ page, signedIn });
  await field(page, '货品货值/$').fill('10');
  await field(page, '数量').fill('2');
  // Value times quantity is sent with one decimal, 10 × 2 giving "20.0", once for each logistic
  // type. Filling the value alone may already have asked for fees, so only the last two requests
  // count, and polling gives them time to arrive.
  await expect
    .poll(async () =>
      (await sandbox.log())
        .filter((r) => r.path === INSURANCE)
        .slice(-2)
        .map((r) => [r.query.amount, r.query.logisticType]),
    )
    .toEqual([
      ['20.0', '1'],
      ['20.0', '2'],
    ]);
  await page.getByRole('checkbox', { name: '购买保险' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('购买保险将产生额外的费用，是否继续购买？');
  await dialog.getByRole('button', { name: '购买' }).click();
  await expect(page.getByText('小件保险费: $2.00')).toBeVisible();
  await expect(page.getByText('大件保险费: $2.00')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: '购买保险' })).toBeChecked();
});

test('a fee request that fails keeps the fees shown and says why', async ({ page, sandbox, signedIn }) => {
  await openForm({ page, signedIn });
  await field(page, '货品货值/$').fill('10');
  await page.getByRole('checkbox', { name: '购买保险' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '购买' }).click();
  await expect(page.getByText('小件保险费: $2.00')).toBeVisible();
  await expect(page.getByText('大件保险费: $2.00')).toBeVisible();
  // Set only after both fees are on screen, so the first lookups succeed and just the one caused
  // by the new value fails.
  await sandbox.setSwitch({ path: INSURANCE, status: 500 });
  await field(page, '货品货值/$').fill('5000');
  await expect(page.getByText('Internal server error.')).toBeVisible();
  // Checked after the error text has appeared; any earlier, the old fees would still be there
  // simply because no answer had come.
  await expect(page.getByText('小件保险费: $2.00')).toBeVisible();
  await expect(page.getByText('大件保险费: $2.00')).toBeVisible();
});

test('a Code 128 label in front of the camera fills the tracking number, from the app alone', async ({
  page,
  signedIn,
}) => {
  await fakeCamera(page, await code128(CODE));
  await openForm({ page, signedIn });
  // Collects requests to other hosts from here on. Data and blob addresses are left out by the
  // protocol test, as they never reach the network.
  const elsewhere: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') elsewhere.push(r.url());
  });
  // The wait starts before the click, otherwise a quick response could pass unnoticed. It is
  // awaited further down, once the scanner is open.
  const wasm = page.waitForResponse((r) => r.url().endsWith('.wasm'));
  await page.getByRole('button', { name: '[ 扫描 ]' }).click();
  // The scanner's first start loads its page and starts the camera: slow on a busy machine.
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible({ timeout: 30_000 });
  // Browsers compile WebAssembly while it streams in only if it is served with this content type.
  expect((await wasm).headers()['content-type']).toContain('application/wasm');
  await expect(field(page, '快递单号')).toHaveValue(CODE);
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeHidden();
  expect(elsewhere).toEqual([]);
});

test('"Cancel" leaves a typed number as it was', async ({ page, signedIn }) => {
  // With no picture the camera shows plain white, so nothing can be read and the scanner stays
  // open until it is cancelled.
  await fakeCamera(page, null);
  await openForm({ page, signedIn });
  await field(page, '快递单号').fill('MY-TYPED-1');
  await page.getByRole('button', { name: '[ 扫描 ]' }).click();
  await expect(page.locator('video.scan-preview')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(field(page, '快递单号')).toHaveValue('MY-TYPED-1');
});

test('the edit page of a stored channel-"2" parcel offers its one ship type and "还原" restores all eight values', async ({
  page,
  sandbox,
  signedIn,
}) => {
  // The sample parcel as one of channel "2", whose parcels keep their ship type.
  await page.route('**/customer-api/parcel-page?*', async (r) => {
    // The real reply is fetched and only one record in it is altered; a reply without records
    // passes through unchanged. The route is set before signing in so that the first list request
    // is already caught.
    const reply = await r.fetch();
    const body = (await reply.json()) as { data?: { records?: Record<string, unknown>[] } };
    for (const p of body.data?.records ?? []) if (p.expressNo === 'YT00100001') p.transChannel = '2';
    await r.fulfill({ response: reply, json: body });
  });
  await signedIn({ link: 'rvexpresscn://router?pageName=packageList' });
  const card = route(page, '/PackageListView').getByTestId('parcel-card').filter({ hasText: 'YT00100001' });
  await card.getByRole('button', { name: '编辑' }).click();
  const edit = route(page, '/PackageEditView');
  await expect(edit.getByRole('heading', { name: '编辑包裹' })).toBeVisible();
  const text = (name: string) => edit.getByRole('textbox', { name, exact: true });
  const insurance = edit.getByRole('checkbox', { name: '购买保险' });
  await expect(text('商品名称')).toHaveValue('T-shirt');
  const shipType = edit.getByRole('button', { name: /^发货类型:/ });
  // Taken from the page rather than written out, so the later comparison holds whatever the sample
  // contains. It must follow the wait for "T-shirt", because reading an input does not wait for
  // the parcel to load.
  const stored = {
    number: await text('快递单号').inputValue(),
    name: await text('商品名称').inputValue(),
    value: await text('货品货值/$').inputValue(),
    quantity: await text('数量').inputValue(),
    shipType: (await shipType.textContent())!,
    fee: (await edit.getByText(/^小件保险费: /).textContent())!,
  };
  expect(stored.number).toBe('YT00100001');
  await expect(insurance).toBeChecked();
  await shipType.click();
  const offered = page.getByRole('listbox').getByRole('option');
  await expect(offered).toHaveCount(1);
  // The button's text carries a label in front of the type, hence a containment check instead of
  // equality.
  expect(stored.shipType).toContain((await offered.textContent())!);
  await offered.click();

  await text('快递单号').fill('CHANGED-1');
  await text('商品名称').fill('Something else');
  await text('货品货值/$').fill('35.5');
  await text('数量').fill('9');
  await insurance.click();
  await expect(insurance).not.toBeChecked();

  await edit.getByRole('button', { name: '还原' }).click();
  await expect(text('快递单号')).toHaveValue(stored.number);
  await expect(text('商品名称')).toHaveValue(stored.name);
  await expect(text('货品货值/$')).toHaveValue(stored.value);
  await expect(text('数量')).toHaveValue(stored.quantity);
  await expect(insurance).toBeChecked();
  await expect(shipType).toHaveText(stored.shipType);
  await expect(edit.getByText(/^小件保险费: /)).toHaveText(stored.fee);

  // Saving after the restore shows that the restored values are also what gets submitted, not
  // merely what is displayed.
  await edit.getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page)).toContainText('包裹编辑成功');
  await expect(edit).toHaveCount(0);
  const sent = (await sandbox.log()).filter((r) => r.path === '/customer/api/customer-api/update-parcel');
  expect(sent).toHaveLength(1);
  // Extra properties are allowed, but the array must have exactly these two lines, so the second
  // goods line has to survive an edit made through the first.
  expect(sent[0]?.body).toMatchObject({
    expressNo: 'YT00100001',
    isInsurance: true,
    parcelShops: [{ shopName: 'T-shirt', qty: stored.quantity }, { shopName: 'Cups' }],
  });
});
