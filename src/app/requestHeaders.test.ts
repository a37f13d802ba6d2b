/*
 * Sends real requests through the controllers to a mock server that accepts every address, records
 * the headers as they arrive, and compares them with a table. A row of `requests` holds a name, a
 * function that sends one request and the headers expected on the wire. The same table runs twice:
 * with both tokens stored, where the exact values count, and signed out, where no header may
 * contain the text "null". A last group looks at `blade-auth` alone for signed-out requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from '../../test/render';
import { server, http, HttpResponse, ok } from '../../test/msw';
import { boxes } from '../core/storage';
import { changeLanguageUpload } from '../core/i18n';
import { BaseController, PublicRequestController } from '../core/sharedRequests';
import { PushUtil } from '../core/push';
import { LoginController, MyController } from '../features/account';
import { AddressController, type AddressInput } from '../features/addresses';
import { MessageController } from '../features/messages';

/*
 * The headers of every request that sets headers of its own, as they reach the server. The
 * request client's default headers carry the legacy token of the box `userInfo`; a header the
 * request sets replaces the default of the same name.
 */

const NAMES = ['blade-auth', 'authorization', 'language', 'content-type', 'app-id'] as const;
/**
 * What one request must carry: a string must match exactly, a RegExp by pattern, and a name left
 * out means that the header must be absent.
 */
type Wire = Partial<Record<(typeof NAMES)[number], string | RegExp>>;

let devices: ReturnType<typeof resetApp>;
let seen: Headers[];

beforeEach(() => {
  devices = resetApp();
  seen = [];
  // One handler answers every method and address, so a row needs no set-up of its own. The shared
  // answer holds both a token and an empty `records` list.
  server.use(
    http.all('*', ({ request }) => {
      seen.push(request.headers);
      return HttpResponse.json(ok({ access_token: 'new-tok', records: [] }) as object);
    }),
  );
});

const address: AddressInput = {
  country: 2,
  provinceCode: 201,
  province: 'P',
  cityCode: 2011,
  city: 'C',
  deliveryType: '1',
  consignee: 'Dara',
  phone: '12345678',
  address: 'No. 12',
  isDefault: '2',
  selfPickupId: '',
};

/**
 * The two tokens differ on purpose: the value on the wire shows whether it came from the box
 * `customer_info` or from `userInfo`.
 */
const CUSTOMER = 'bearer cust-tok';
const LEGACY = 'bearer legacy-tok';
/**
 * The default headers when a request replaces neither: the same legacy token twice, with the
 * `bearer` prefix in `blade-auth` and bare in `authorization`.
 */
const legacy: Wire = { 'blade-auth': LEGACY, authorization: 'legacy-tok' };
const JSON_TYPE = /^application\/json/;

/**
 * Each row wraps its call in a function, because the table is built while the module loads, before
 * `beforeEach` has reset the app and installed the handler.
 */
const requests: [string, () => Promise<unknown>, Wire][] = [
  [
    'the advert setting (none of its own)',
    () => new PublicRequestController().getRVConfigByCodesPass(),
    legacy,
  ],
  ['the goods dictionary (none of its own)', () => new PublicRequestController().getRVDictionary(), legacy],
  [
    'a verification code (the language alone)',
    () => new PublicRequestController().sendVerifyCode('2', '12345678', 'register'),
    { ...legacy, language: 'zh' },
  ],
  [
    'a file upload',
    () => new PublicRequestController().uploadFile(undefined, new Blob(['x'], { type: 'image/png' })),
    {
      authorization: 'legacy-tok',
      'blade-auth': CUSTOMER,
      language: 'zh',
      'content-type': /^multipart\/form-data; boundary=/,
      'app-id': 'CUSTOMER_APP',
    },
  ],
  [
    'several enumerations',
    () => new BaseController().getEnums(['ComplainType']),
    { authorization: 'legacy-tok', 'blade-auth': CUSTOMER, language: 'zh' },
  ],
  ['the language upload', () => changeLanguageUpload(), { ...legacy, 'content-type': JSON_TYPE }],
  // The back office's letter calls sign with the signed-in customer's token.
  [
    'the shop letters',
    () => new MessageController().getStationLetter(1),
    { authorization: 'legacy-tok', 'blade-auth': CUSTOMER },
  ],
  [
    "the shop letters' unread count",
    () => new MessageController().getStationLetterUnReadCount(),
    { authorization: 'legacy-tok', 'blade-auth': CUSTOMER },
  ],
  [
    'the push subscription',
    async () => {
      // `devices` is read only when the row runs; at the time the table is built it is still
      // unassigned.
      devices.push.subscribe('player-1');
      await PushUtil.updatePushMsg();
    },
    { authorization: 'legacy-tok', 'blade-auth': CUSTOMER, language: 'zh', 'content-type': JSON_TYPE },
  ],
  [
    'the sign-in',
    () => new LoginController().start_Login('pw', 'RV10001'),
    {
      'blade-auth': LEGACY,
      authorization: /^Basic /,
      language: 'zh',
      'content-type': /^application\/x-www-form-urlencoded/,
      'app-id': 'CUSTOMER_APP',
    },
  ],
  ...(
    [
      ['saving an address', (c) => c.save_addess(address), JSON_TYPE],
      ['changing an address', (c) => c.update_addess({ ...address, id: '9' }), JSON_TYPE],
      ['deleting addresses', (c) => c.delectAddress(['9']), /^application\/x-www-form-urlencoded/],
    ] as [string, (c: AddressController) => Promise<unknown>, RegExp][]
  ).map(([name, call, type]): [string, () => Promise<unknown>, Wire] => [
    name,
    () => call(new AddressController()),
    {
      authorization: 'legacy-tok',
      'blade-auth': CUSTOMER,
      language: 'zh',
      'content-type': type,
      'app-id': 'CUSTOMER_APP',
    },
  ]),
  [
    'the default address',
    () => new AddressController().setDefaultAddress('9'),
    { authorization: 'legacy-tok', 'blade-auth': CUSTOMER, language: 'zh', 'content-type': JSON_TYPE },
  ],
  ...(
    [
      ['the transactions', (c) => c.getTransaction(1, '1'), undefined],
      ['the blessing activity', (c) => c.getBlessingActivity(), undefined],
      ['taking part in the blessing', (c) => c.submitBlessing('3'), JSON_TYPE],
      ['a new password', (c) => c.update_password('b', 'b', 'a'), JSON_TYPE],
      ['the profile', (c) => c.update_info('', 'Dara'), JSON_TYPE],
    ] as [string, (c: MyController) => Promise<unknown>, RegExp | undefined][]
  ).map(([name, call, type]): [string, () => Promise<unknown>, Wire] => [
    name,
    () => call(new MyController()),
    // A GET has no body, so the browser sends no content type.
    { authorization: 'legacy-tok', 'blade-auth': CUSTOMER, language: 'zh', 'content-type': type },
  ]),
];

/**
 * Walks all of `NAMES` instead of the keys of `want`, so a header too many fails as well. The
 * advert row, for example, lists only the two legacy headers, and a `language` header on it would
 * be an error. The name passed to `expect` appears in the failure message.
 */
function expectWire(headers: Headers, want: Wire) {
  for (const name of NAMES) {
    const expected = want[name];
    const value = headers.get(name);
    if (expected === undefined) expect(value, name).toBeNull();
    else if (expected instanceof RegExp) expect(value, name).toMatch(expected);
    else expect(value, name).toBe(expected);
  }
}

describe('the headers of the requests that set their own', () => {
  it.each(requests)('%s', async (_, send, want) => {
    // Both boxes are filled, so a request that signs with the wrong token is caught by its value.
    boxes.customer_info.putAll({ access_token: 'cust-tok', customerCode: 'RV10001' });
    boxes.userInfo.putAll({ token: 'legacy-tok', ClientNO: 'RV0001' });
    await send();
    // Exactly one request may go out; this also makes sure that `seen[0]` below is the one under
    // test.
    expect(seen).toHaveLength(1);
    expectWire(seen[0]!, want);
  });

  // Neither box holds a token here. A header built from a missing token by string joining would
  // read "bearer null", so the loop looks at every header sent, not just those in `NAMES`.
  it.each(requests)('%s: signed out and without a legacy token, no header says "null"', async (_, send) => {
    boxes.userInfo.put('ClientNO', 'RV0001');
    await send();
    for (const headers of seen) {
      for (const [name, value] of headers) expect(`${name}: ${value}`).not.toMatch(/null/);
    }
  });

  it.each([
    ['several enumerations', 'the standard empty one', () => new BaseController().getEnums(['A']), ''],
    ['the shop letters', 'not sent', () => new MessageController().getStationLetter(1), null],
    [
      "the shop letters' unread count",
      'not sent',
      () => new MessageController().getStationLetterUnReadCount(),
      null,
    ],
    ['the language upload', 'not sent', () => changeLanguageUpload(), null],
  ] as const)('%s, signed out: Blade-Auth is %s', async (_, _what, send, want) => {
    boxes.userInfo.put('ClientNO', 'RV0001');
    await send();
    // `Headers.get` gives null for a header that was not sent and a string for one that was, so
    // `toBe` keeps an empty header apart from a missing one.
    expect(seen).toHaveLength(1);
    expect(seen[0]!.get('blade-auth')).toBe(want);
  });
});
