import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { expect, test, type App, type Boxes, type Page, type Sandbox } from './fixtures';

const INSURANCE = '/customer/api/customer-api/get-insurance';
const CODE = 'YT1234567890';

/** A token of the sample customer RV10001, straight from the sandbox's token request. */
async function accessToken(sandbox: Sandbox): Promise<string> {
  const res = await fetch(`${sandbox.url}/customer/api/blade-auth/oauth/token`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from('rvcust:sandbox-key').toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ username: 'RV10001', password: 'rv123456', grant_type: 'PASSWORD' }),
  });
  return String(((await res.json()) as { access_token: string }).access_token);
}

/** The harness page of the parcel entry form, signed in as a sample customer. */
async function openForm(page: Page, { app, boxes, sandbox }: { app: App; boxes: Boxes; sandbox: Sandbox }) {
  await app.openHarness('parcel-entry');
  await boxes.seed({
    customer_info: { username: 'RV10001', access_token: await accessToken(sandbox), refresh_token: 'r' },
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Parcel entry harness' })).toBeVisible();
}

/** A Code 128 picture of the text, as a PNG data address. */
async function code128(text: string): Promise<string> {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer } });
  const out = await writeBarcode(text, { format: 'Code128', scale: 4 });
  if (!out.image) throw new Error(out.error);
  return `data:image/png;base64,${Buffer.from(await out.image.arrayBuffer()).toString('base64')}`;
}

/** A rear camera made of a canvas that shows the picture (or nothing) on white. */
function fakeCamera(page: Page, picture: string | null) {
  return page.addInitScript((src) => {
    const media = navigator.mediaDevices;
    media.enumerateDevices = async () =>
      [
        { deviceId: 'cam-1', kind: 'videoinput', label: 'Back camera', groupId: 'g', toJSON() {} },
      ] as MediaDeviceInfo[];
    media.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const ctx = canvas.getContext('2d')!;
      const img = new Image();
      if (src) img.src = src;
      setInterval(() => {
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, 640, 480);
        if (src && img.complete) {
          const w = Math.min(560, img.width);
          ctx.drawImage(img, (640 - w) / 2, 140, w, (img.height * w) / img.width);
        }
      }, 50);
      return canvas.captureStream(20);
    };
  }, picture);
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('value 10 and quantity 2 ask both fees for 20.0; insurance bought shows both at $2.00', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await openForm(page, { app, boxes, sandbox });
  await field(page, '货品货值/$').fill('10');
  await field(page, '数量').fill('2');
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

test('a fee request that fails keeps the fees shown and says why', async ({ page, app, boxes, sandbox }) => {
  await openForm(page, { app, boxes, sandbox });
  await field(page, '货品货值/$').fill('10');
  await page.getByRole('checkbox', { name: '购买保险' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '购买' }).click();
  await expect(page.getByText('小件保险费: $2.00')).toBeVisible();
  await expect(page.getByText('大件保险费: $2.00')).toBeVisible();
  await sandbox.setSwitch({ path: INSURANCE, status: 500 });
  await field(page, '货品货值/$').fill('5000');
  await expect(page.getByText('Internal server error.')).toBeVisible();
  await expect(page.getByText('小件保险费: $2.00')).toBeVisible();
  await expect(page.getByText('大件保险费: $2.00')).toBeVisible();
});

test('a Code 128 label in front of the camera fills the tracking number, from the app alone', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await fakeCamera(page, await code128(CODE));
  await openForm(page, { app, boxes, sandbox });
  const elsewhere: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') elsewhere.push(r.url());
  });
  const wasm = page.waitForResponse((r) => r.url().endsWith('.wasm'));
  await page.getByRole('button', { name: '[ 扫描 ]' }).click();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  expect((await wasm).headers()['content-type']).toContain('application/wasm');
  await expect(field(page, '快递单号')).toHaveValue(CODE, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeHidden();
  expect(elsewhere).toEqual([]);
});

test('"Cancel" leaves a typed number as it was', async ({ page, app, boxes, sandbox }) => {
  await fakeCamera(page, null);
  await openForm(page, { app, boxes, sandbox });
  await field(page, '快递单号').fill('MY-TYPED-1');
  await page.getByRole('button', { name: '[ 扫描 ]' }).click();
  await expect(page.locator('video.scan-preview')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(field(page, '快递单号')).toHaveValue('MY-TYPED-1');
});

test('the edit page of a channel-"2" parcel offers one ship type and "还原" restores all eight values', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await openForm(page, { app, boxes, sandbox });
  await page.getByRole('button', { name: 'Edit a stored parcel' }).click();
  await expect(page.getByRole('heading', { name: '编辑包裹' })).toBeVisible();
  const shipType = page.getByRole('button', { name: /^发货类型:/ });
  await expect(shipType).toContainText('Hold for packing');
  await shipType.click();
  await expect(page.getByRole('listbox').getByRole('option')).toHaveText(['Hold for packing']);
  await page.getByRole('option', { name: 'Hold for packing' }).click();

  await field(page, '快递单号').fill('CHANGED-1');
  await field(page, '商品名称').fill('Something else');
  await field(page, '货品货值/$').fill('35.5');
  await field(page, '数量').fill('9');
  await page.getByRole('checkbox', { name: '购买保险' }).click();
  await expect(page.getByRole('checkbox', { name: '购买保险' })).not.toBeChecked();

  await page.getByRole('button', { name: '还原' }).click();
  await expect(field(page, '快递单号')).toHaveValue('YT00100004');
  await expect(field(page, '商品名称')).toHaveValue('Phone case');
  await expect(field(page, '货品货值/$')).toHaveValue('10');
  await expect(field(page, '数量')).toHaveValue('2');
  await expect(page.getByRole('checkbox', { name: '购买保险' })).toBeChecked();
  await expect(shipType).toContainText('Hold for packing');
  await expect(page.getByText('小件保险费: $2.00')).toBeVisible();

  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByTestId('edit-outcome')).toHaveText(
    JSON.stringify({
      Expressnum: 'YT00100004',
      ShopName: 'Phone case',
      ShopUnitprice: '10',
      ShopNum: '2',
      fee: 2,
      isInsurance: true,
      shipType: '2',
    }),
  );
  await expect(page.getByRole('heading', { name: '编辑包裹' })).toBeHidden();
});
