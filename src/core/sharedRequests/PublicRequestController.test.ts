/*
 * Runs the shared requests against a mock HTTP server and checks both ends: the query and headers
 * that went out, and the result built from the reply. A test registers an answer for an address,
 * calls a controller, then reads the recorded requests, the first being seen[0]. The app is reset
 * before each test, so a sign-in or another language is set inside the test that needs it. Uploads
 * use their own handler, which takes the form body apart, and a fake picture re-encoder whose
 * sizes and failures the test sets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../../../test/render';
import { customer, fail, ok, reply, server, http, HttpResponse } from '../../../test/msw';
import { boxes } from '../storage';
import { CancelToken, MALFORMED_REPLY_TEXT } from '../net';
import type { FakeImageCompression } from '@/platform/fake';
import {
  BaseController,
  COMPRESSED_NAME,
  EnumsDataEntity,
  PublicRequestController,
  UPLOAD_MAX_BYTES,
  getStringElementMapArrayToRealArray,
  orderStatus_UI_Map,
  parcelStatus_UI_Map,
} from '.';

/**
 * Assigned anew before each test. A test that calls resetApp again for a locale drops that result,
 * so this keeps the earlier one; the upload tests, which read it, make no second reset.
 */
let devices: ReturnType<typeof resetApp>;
/**
 * A new controller per call starts with an empty productMap. Tests that follow state from one
 * request to the next keep a single controller in `c` instead.
 */
const ctrl = () => new PublicRequestController();
/**
 * The standard headers turn this token into "bearer tok-1". Requests with headers of their own are
 * tested signed in too, so that a missing blade-auth there is not just the lack of a token.
 */
const signIn = () => boxes.customer_info.putAll({ access_token: 'tok-1', customerCode: 'C1' });

/**
 * Name and content differ per language, so an answer shows which key was read. contentKm is empty
 * on purpose, to reach the fallback to `content`.
 */
const setting = {
  name: 'Name',
  nameZh: '名称',
  nameKm: 'ឈ្មោះ',
  content: 'plain',
  contentZh: '中文',
  contentKm: '',
  type: 'richText',
};

beforeEach(() => {
  devices = resetApp();
});

describe('content settings', () => {
  it.each([
    ['zh', { name: '名称', content: '中文', type: 'richText' }],
    ['en', { name: 'Name', content: 'plain', type: 'richText' }],
    // The Khmer content is empty: the plain content stands in.
    ['ca', { name: 'ឈ្មោះ', content: 'plain', type: 'richText' }],
  ] as const)('reads the %s keys and sends the codes with the standard headers', async (locale, entry) => {
    resetApp({ locale });
    signIn();
    const seen = reply('get', customer('/api/customer-api/config-by-codes'), ok([setting]));
    const r = await ctrl().getRVConfigByCodes('RECHARGE_TERMS,WITHDRAW_TERMS');
    expect(r).toEqual({ success_state: true, data: [entry], msg: '' });
    expect(seen[0]!.url.searchParams.get('codes')).toBe('RECHARGE_TERMS,WITHDRAW_TERMS');
    expect(seen[0]!.headers.get('blade-auth')).toBe('bearer tok-1');
    // Khmer has three spellings here: the locale "ca", the header value "kh" and the key ending
    // "Km".
    expect(seen[0]!.headers.get('language')).toBe({ zh: 'zh', en: 'en', ca: 'kh' }[locale]);
  });

  it.each([
    ['rich text', { ...setting, type: 'richText' }, { name: '名称', content: '中文' }],
    [
      'an empty picture list',
      { ...setting, contentZh: '[]', type: 'picture' },
      { name: '名称', content: '' },
    ],
    [
      'a picture list',
      { ...setting, contentZh: '[{"url":"a"}]', type: 'picture' },
      { name: '名称', content: { name: '名称', content: '[{"url":"a"}]', type: 'picture' } },
    ],
  ])('answers the first entry alone for %s', async (_, item, data) => {
    // The second entry must leave no trace in the answer. For the picture rows, "[]" without its
    // brackets is empty and gives content "", while [{"url":"a"}] leaves {"url":"a"}, so the whole
    // entry becomes the content.
    reply('get', customer('/api/customer-api/config-by-codes'), ok([item, setting]));
    const r = await ctrl().getRVConfigByCodes('INSURANCE', { onlyOneElement: true });
    expect(r).toMatchObject({ success_state: true, data });
  });

  it('answers the reply text on failure and an empty entry for an empty list', async () => {
    reply('get', customer('/api/customer-api/config-by-codes'), fail('不行'));
    expect(await ctrl().getRVConfigByCodes('X')).toEqual({ success_state: false, msg: '不行' });
    // The newer answer takes over the address. An empty list counts as a success with a blank
    // entry here, whereas getRVConfigByCodesPass answers the same case as a failure.
    reply('get', customer('/api/customer-api/config-by-codes'), ok([]));
    expect(await ctrl().getRVConfigByCodes('X', { onlyOneElement: true })).toMatchObject({
      success_state: true,
      data: { name: '', content: '' },
    });
  });

  it('reads the advert as a picture without headers of its own', async () => {
    signIn();
    const seen = reply(
      'get',
      customer('/api/customer-api/config-by-codes-pass'),
      ok([{ nameZh: '广告', contentZh: '[{"url":"u"}]', type: 'picture', content: 'plain' }]),
    );
    const r = await ctrl().getRVConfigByCodesPass();
    expect(r).toMatchObject({
      success_state: true,
      data: { name: '广告', content: { name: '广告', content: '[{"url":"u"}]' } },
    });
    // The reply does hold a type, but this request reads just the name and the content, and the
    // entry nested in the answer is the one it built.
    expect((r.data as { content: object }).content).not.toHaveProperty('type');
    expect(seen[0]!.url.searchParams.get('codes')).toBe('RV_EXPRESS_CN_INITIAL_AD');
    // Signed in, yet no token goes out: an `exactly` set of headers replaces the standard ones
    // rather than adding to them.
    expect(seen[0]!.headers.get('blade-auth')).toBeNull();
    expect(seen[0]!.headers.get('language')).toBeNull();
    // The reply's own success text must not come back as the message of a failure, so msg is
    // empty.
    reply('get', customer('/api/customer-api/config-by-codes-pass'), ok([], '操作成功'));
    expect(await ctrl().getRVConfigByCodesPass()).toEqual({ success_state: false, msg: '' });
  });
});

describe('contents, enumerations, dictionary', () => {
  it('answers the id of the first content type, then its contents', async () => {
    // Two types come back, and the id of the first, 7, is the answer; 8 is ignored.
    const types = reply(
      'get',
      customer('/api/customer-api/content-type-by-codes'),
      ok([{ id: 7, code: 'HOME_SLIDE' }, { id: 8 }]),
    );
    const contents = reply(
      'get',
      customer('/api/customer-api/content-by-typeId-pass'),
      ok([{ picture: 'p', link: 'l' }]),
    );
    const c = ctrl();
    const t = await c.contentTypeByCodes('HOME_SLIDE');
    expect(t).toMatchObject({ success_state: true, data: 7 });
    // The id is handed on as received, here a number, while the next request takes text.
    expect(await c.contentByTypeIdPass(String(t.data))).toMatchObject({
      success_state: true,
      data: [{ picture: 'p', link: 'l' }],
    });
    expect(types[0]!.url.searchParams.get('codes')).toBe('HOME_SLIDE');
    expect(contents[0]!.url.searchParams.get('typeId')).toBe('7');
  });

  it('fails a content-type reply without entries', async () => {
    // With no first entry there is no id, which is answered as a failure with an empty text
    // although the server reported success.
    reply('get', customer('/api/customer-api/content-type-by-codes'), ok([], '操作成功'));
    expect(await ctrl().contentTypeByCodes('X')).toEqual({ success_state: false, msg: '' });
  });

  it('reads enumeration and dictionary entries defensively', async () => {
    const e = reply(
      'get',
      customer('/api/customer-api/get-enums'),
      ok([{ dictKey: 1, dictValue: '快递' }, null]),
    );
    const d = reply(
      'get',
      customer('/api/customer-api/dictionary'),
      ok([{ dictKey: 'a', dictValue: '液体', dictValueEn: 'Liquid' }]),
    );
    const c = ctrl();
    const enums = await c.getEnums('DeliveryType');
    // The numeric key 1 becomes the text "1". A null entry stays in the list as an entity without
    // values, so positions match the reply.
    expect(enums.data?.map((x) => x.toJson())).toEqual([
      { dictKey: '1', dictValue: '快递' },
      { dictKey: undefined, dictValue: undefined },
    ]);
    expect(e[0]!.url.searchParams.get('code')).toBe('DeliveryType');
    // A missing dictionary text becomes "", unlike an enumeration field, which stays undefined.
    expect(await c.getRVDictionary()).toMatchObject({
      success_state: true,
      data: [{ dictKey: 'a', dictValue: '液体', dictValueEn: 'Liquid', dictValueKm: '' }],
    });
    expect(d[0]!.url.searchParams.get('code')).toBe('goodsCha');
    expect(d[0]!.headers.get('blade-auth')).toBeNull();
  });

  it('BaseController joins the codes into the path and sends its own headers', async () => {
    const seen = reply('get', customer('/api/customer-api/get-enums'), ok({ ComplainType: [] }));
    const r = await new BaseController().getEnums(['ComplainType', 'MessageType']);
    expect(r).toEqual({ msg: '', data: { ComplainType: [] } });
    // Looks at the raw query, because searchParams.get would decode an escaped comma and hide the
    // difference.
    expect(seen[0]!.url.search).toContain('code=ComplainType,MessageType');
    // Signed out: the standard empty Blade-Auth, never "bearer null".
    expect(seen[0]!.headers.get('blade-auth')).toBe('');
    reply('get', customer('/api/customer-api/get-enums'), { success: false, code: 500, msg: 'down' });
    expect(await new BaseController().getEnums(['A'])).toEqual({ msg: 'down' });
  });

  it('turns a transport error into its fixed text', async () => {
    reply('get', customer('/api/customer-api/dictionary'), {}, { status: 500 });
    expect(await ctrl().getRVDictionary()).toEqual({ success_state: false, msg: 'Internal server error.' });
  });

  it('EnumsDataEntity.toJson gives its two fields', () => {
    expect(new EnumsDataEntity({ dictKey: '10', dictValue: 'ABA' }).toJson()).toEqual({
      dictKey: '10',
      dictValue: 'ABA',
    });
  });
});

describe('products', () => {
  const products = [
    {
      id: 3,
      name: 'Sea',
      nameZh: '海运',
      nameLocal: 'សមុទ្រ',
      warehouseId: 9,
      phone: '1',
      address: 'A',
      transChannel: 'SEA',
    },
  ];
  // Product names take their Khmer text from nameLocal, not from a key ending in Km as the content
  // settings do, so the suffix depends on the field asked for.
  it.each([
    ['zh', '海运'],
    ['en', 'Sea'],
    ['ca', 'សមុទ្រ'],
  ] as const)('fills productMap with the %s names', async (locale, name) => {
    resetApp({ locale });
    reply('get', customer('/api/customer-api/product-list'), ok(products));
    const c = ctrl();
    const r = await c.get_product_list();
    expect(r).toMatchObject({ success_state: true, data: products });
    // The key is the id as text, "3" for the number 3. The map holds the one name for the current
    // language, while `data` above still carries the products as received.
    expect(c.productMap.get('3')).toEqual({
      name,
      warehouseId: 9,
      phone: '1',
      address: 'A',
      transChannel: 'SEA',
    });
  });

  it('keeps productMap when the reply fails', async () => {
    reply('get', customer('/api/customer-api/product-list'), ok(products));
    const c = ctrl();
    await c.get_product_list();
    // The map is cleared only after the success check, so a failed refresh leaves the earlier
    // products usable. Both calls must go through the same controller to show it.
    reply('get', customer('/api/customer-api/product-list'), fail('no'));
    expect(await c.get_product_list()).toEqual({ success_state: false, msg: 'no' });
    expect([...c.productMap.keys()]).toEqual(['3']);
  });
});

it('sends a verification code with the language header alone', async () => {
  signIn();
  const seen = reply('get', customer('/api/otp/sendVerifyCode'), ok(null, '已发送'));
  // The answer carries just the state and the text; the reply's data is left out.
  expect(await ctrl().sendVerifyCode(855, '12345678', 'register')).toEqual({
    success_state: true,
    msg: '已发送',
  });
  const q = seen[0]!.url.searchParams;
  expect([q.get('phone'), q.get('type'), q.get('countryId')]).toEqual(['12345678', 'register', '855']);
  expect(seen[0]!.headers.get('language')).toBe('zh');
  expect(seen[0]!.headers.get('blade-auth')).toBeNull();
});

describe('uploadFile', () => {
  // What the handler keeps of an upload, for checks after the call has ended.
  interface SeenUpload {
    headers: Headers;
    fields: Record<string, string>;
    file: File;
    search: string;
  }
  function uploads(body: unknown = ok({ path: 'http://files/x.jpg' })): SeenUpload[] {
    const seen: SeenUpload[] = [];
    server.use(
      http.post(customer('/api/file/upload'), async ({ request }) => {
        const form = await request.formData();
        const fields: Record<string, string> = {};
        let file: File | undefined;
        // Text parts are gathered by name and the remaining part is taken as the file; with
        // several files the last would win.
        for (const [k, v] of form.entries()) {
          if (typeof v === 'string') fields[k] = v;
          else file = v;
        }
        seen.push({ headers: request.headers, fields, file: file!, search: new URL(request.url).search });
        return HttpResponse.json(body as object);
      }),
    );
    return seen;
  }
  // The content is zero bytes, since the size alone decides whether a picture is re-encoded.
  const picture = (size: number, name = 'dir/sub/photo.png') =>
    new File([new Uint8Array(size)], name, { type: 'image/png' });

  it('sends a file at the limit unchanged, with the form fields and headers', async () => {
    signIn();
    // The limit itself still passes: only a size above 1,047,152 bytes leads to re-encoding, as
    // the empty list of calls at the end confirms.
    const seen = uploads();
    const progress: [number, number][] = [];
    const r = await ctrl().uploadFile(new CancelToken(), picture(UPLOAD_MAX_BYTES), (s, t) =>
      progress.push([s, t]),
    );
    expect(r).toEqual({ success_state: true, data: { path: 'http://files/x.jpg' }, msg: '' });
    const { fields, file, headers, search } = seen[0]!;
    expect(fields).toEqual({ type: 'customer-address', privacy: 'PUBLIC' });
    // (jsdom's form body loses file names on the way to the mock server; e2e checks them.)
    expect([file.size, file.type]).toEqual([UPLOAD_MAX_BYTES, 'image/png']);
    // The controller names the bare type, but the boundary must be in the header that arrives, or
    // the server could not split the body into its parts.
    expect(headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers.get('app-id')).toBe('CUSTOMER_APP');
    expect(headers.get('blade-auth')).toBe('bearer tok-1');
    expect(headers.get('language')).toBe('zh');
    expect(search).not.toContain('lang=');
    expect(devices.imageCompression.calls).toEqual([]);
  });

  it('re-encodes a larger picture at falling qualities until the copy is small enough', async () => {
    const seen = uploads();
    const comp = devices.imageCompression;
    // Copies at 90, 80 and 70 are one byte too large and the one at 60 has 1000 bytes, so the loop
    // stops after four attempts and never tries 50.
    comp.sizeAt = (q) => (q > 60 ? UPLOAD_MAX_BYTES + 1 : 1000);
    await ctrl().uploadFile(undefined, picture(UPLOAD_MAX_BYTES + 1));
    expect(comp.calls.map((c) => c.quality)).toEqual([90, 80, 70, 60]);
    expect(comp.calls[0]).toEqual({ quality: 90, minWidth: 1920, minHeight: 1080, name: COMPRESSED_NAME });
    // The PNG arrives as a JPEG, which shows that the copy was sent and not the original.
    expect([seen[0]!.file.size, seen[0]!.file.type]).toEqual([1000, 'image/jpeg']);
  });

  // Without a failure the qualities 90 down to 0 make ten attempts. With failAt 80 the copy at 90
  // is too large and the next attempt throws, which ends the loop after two.
  it.each([
    ['no copy gets small enough', (c: FakeImageCompression) => (c.failAt = null), 10, []],
    [
      'an attempt fails',
      (c: FakeImageCompression) => (c.failAt = 80),
      2,
      [['picture could not be re-encoded', expect.any(Error)]],
    ],
  ])('sends nothing and fails when %s', async (_, setUp, attempts, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen = uploads();
    const comp = devices.imageCompression;
    comp.sizeAt = () => UPLOAD_MAX_BYTES + 5;
    setUp(comp);
    const r = await ctrl().uploadFile(undefined, picture(UPLOAD_MAX_BYTES + 1));
    expect(r.success_state).toBe(false);
    expect(r.msg).toBe('图片过大，请换一张图片');
    expect(comp.calls).toHaveLength(attempts);
    expect(seen).toHaveLength(0);
    // Running out of qualities logs nothing; only an attempt that throws is logged.
    expect(error.mock.calls).toEqual(logged);
  });

  it('answers the reply text on failure and the empty text when cancelled', async () => {
    uploads(fail('太大了'));
    expect(await ctrl().uploadFile(undefined, picture(10))).toEqual({ success_state: false, msg: '太大了' });
    const token = new CancelToken();
    // Cancelled before the call. The handler above would still answer with its failure text, so
    // the empty message must come from the cancellation.
    token.cancel();
    expect(await ctrl().uploadFile(token, picture(10))).toEqual({ success_state: false, msg: '' });
  });

  it.each([
    ['no data', ok(null)],
    ['data without a path', ok({ url: 'http://files/x.jpg' })],
    ['an empty path', ok({ path: '' })],
  ])('a success with %s is a failure: nothing could go on with the file', async (_name, body) => {
    uploads(body);
    expect(await ctrl().uploadFile(undefined, picture(10))).toEqual({
      success_state: false,
      msg: MALFORMED_REPLY_TEXT,
    });
  });
});

describe('tables and picture lists', () => {
  it('status tables in order, translated', () => {
    resetApp({ locale: 'en' });
    // JavaScript lists whole-number keys in rising order however they were added, so the display
    // order holds because the ids rise with it. Parcel ids have gaps: there is no 2 or 4.
    expect(Object.keys(parcelStatus_UI_Map())).toEqual(['1', '3', '5', '6', '7']);
    const orders = orderStatus_UI_Map();
    expect(Object.keys(orders)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
      '13',
    ]);
    expect(orders['6']).toEqual({ id: '6', name: 'Loaded into Container' });
    expect(ctrl().parcelStatus_UI_Map()['7']).toEqual({ id: '7', name: 'Delivered' });
  });

  // The square brackets are removed from the whole text, also inside a value, so "a[1]" reads
  // "a1". The rest is split at "},": for two pictures the first piece gets its "}" back, and the
  // last still has its own.
  it.each([
    ['[]', []],
    ['', []],
    ['[{"url":"a"},{"url":"b"}]', [{ url: 'a' }, { url: 'b' }]],
    ['[{"url":"a[1]"}]', [{ url: 'a1' }]],
  ])('decodes %j', (text, list) => {
    expect(getStringElementMapArrayToRealArray(text)).toEqual(list);
  });
});
