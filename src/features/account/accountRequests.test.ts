/*
 * Checks what the sign-up, password reset and code requests send, and how the source list is read
 * back. A table pairs each call with its expected path, keys, values and headers, and one test
 * body runs every row against a mocked reply. Further tests cover a refused registration and the
 * names and "other" entry chosen by the stored language. Each test starts from a reset app that
 * holds a stored token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { customer, fail, ok, reply, type SeenRequest } from '../../../test/msw';
import { resetApp } from '../../../test/render';
import { PublicRequestController } from '@/core/sharedRequests';
import { boxes } from '@/core/storage';
import { RVForgotPasswordViewController } from './RVForgotPasswordViewController';
import { sendCodeTo } from './SendCodeButton';
import { SignupController, type RegisterValues } from './SignupController';

beforeEach(() => {
  resetApp({ locale: 'en' });
  // A stored sign-in must not leak into these requests: they add no sign-in header of their own.
  boxes.customer_info.put('access_token', 'secret-token');
});

/**
 * The referrer code is empty here: the first table row overrides it, and the second uses it as it
 * is to show that an empty code is not sent.
 */
const values: RegisterValues = {
  phone: '961234567',
  password: 'pw',
  confirmPassword: 'pw',
  verifyCode: '123456',
  countryId: '2',
  registerSourceId: '4',
  referrerCode: '',
};

/**
 * Keys, body and query are checked when a row gives them, headers in every row. A null header
 * means it must be absent, as the lookup answers null for a missing one.
 */
interface Shape {
  path: string;
  method: 'get' | 'post';
  send: () => Promise<unknown>;
  /** Body keys in order (the client adds `lang` last), or the query. */
  keys?: string[];
  /**
   * Compared as a subset, so `lang` need not be listed.
   */
  body?: Record<string, unknown>;
  /**
   * Compared in full, with `lang` added by the test, so an extra parameter fails the row.
   */
  query?: Record<string, string>;
  headers: Record<string, string | null>;
}

const shapes: [string, Shape][] = [
  [
    'registration with a referrer code',
    {
      method: 'post',
      path: '/api/customer-api/register',
      send: () => new SignupController().start_Register({ ...values, referrerCode: 'RV10001' }),
      keys: [
        'phone',
        'password',
        'confirmPassword',
        'verifyCode',
        'countryId',
        'registerSourceId',
        'source',
        'referrerCode',
        'lang',
      ],
      body: { ...values, source: 1, referrerCode: 'RV10001' },
      headers: { language: 'en', 'content-type': 'application/json', 'blade-auth': null },
    },
  ],
  [
    'registration without one',
    {
      method: 'post',
      path: '/api/customer-api/register',
      // The key list carries the proof here: `source` is followed directly by `lang`, with no
      // `referrerCode` between them.
      send: () => new SignupController().start_Register(values),
      keys: [
        'phone',
        'password',
        'confirmPassword',
        'verifyCode',
        'countryId',
        'registerSourceId',
        'source',
        'lang',
      ],
      headers: { language: 'en', 'content-type': 'application/json', 'blade-auth': null },
    },
  ],
  [
    'the password reset',
    {
      method: 'post',
      path: '/api/customer-api/reset-password',
      send: () =>
        new RVForgotPasswordViewController().resetPassword({
          phone: '12',
          confirmPwd: 'new',
          verifyCode: '654321',
          newPwd: 'new',
        }),
      keys: ['phone', 'confirmPwd', 'verifyCode', 'newPwd', 'lang'],
      body: { phone: '12', confirmPwd: 'new', verifyCode: '654321', newPwd: 'new' },
      headers: { language: 'en', 'content-type': 'application/json', 'blade-auth': null },
    },
  ],
  [
    'the sign-up code, to the phone without its "0"',
    {
      method: 'get',
      path: '/api/otp/sendVerifyCode',
      send: () => sendCodeTo(new PublicRequestController(), '2', '012', 'register'),
      query: { phone: '12', type: 'register', countryId: '2' },
      headers: { language: 'en', 'blade-auth': null },
    },
  ],
  [
    'the reset code',
    {
      method: 'get',
      path: '/api/otp/sendVerifyCode',
      // An empty country is still sent as an empty parameter, not left out.
      send: () => sendCodeTo(new PublicRequestController(), '', '12', 'reset'),
      query: { phone: '12', type: 'reset', countryId: '' },
      headers: { language: 'en', 'blade-auth': null },
    },
  ],
  [
    'the area list',
    {
      method: 'get',
      path: '/api/customer-api/area',
      // With no keys, body or query given, this row checks the path, the single request and the
      // headers that must be absent.
      send: () => new SignupController().getMobile_Phone_Area_Optional(),
      headers: { language: null, 'blade-auth': null },
    },
  ],
  [
    'the source list',
    {
      method: 'get',
      path: '/api/customer-api/register-source',
      send: () => new SignupController().getRegisterSource(),
      headers: { language: null, 'blade-auth': null },
    },
  ],
];

describe('sign-up and recovery requests', () => {
  it.each(shapes)('%s', async (_name, shape) => {
    // Records requests to this method and address. The result of the call is ignored, so an empty
    // list serves as the reply for every row.
    const seen: SeenRequest[] = reply(shape.method, customer(shape.path), ok([]));
    await shape.send();
    expect(seen).toHaveLength(1);
    const [req] = seen;
    // Comparing arrays makes the order count, which the body comparison below would not notice.
    if (shape.keys) expect(Object.keys(req!.body as object)).toEqual(shape.keys);
    if (shape.body) expect(req!.body).toMatchObject(shape.body);
    if (shape.query) {
      // The language comes from the locale set in the reset before each test.
      expect(Object.fromEntries(req!.url.searchParams)).toEqual({ ...shape.query, lang: 'en' });
    }
    for (const [name, value] of Object.entries(shape.headers)) expect(req!.headers.get(name)).toBe(value);
  });

  // A refusal must resolve to a result with the server's text, not reject.
  it("answers the reply's success and text", async () => {
    reply('post', customer('/api/customer-api/register'), fail('验证码错误'));
    expect(await new SignupController().start_Register(values)).toEqual({
      success_state: false,
      msg: '验证码错误',
    });
  });
});

describe('the pick lists', () => {
  // Two entries named "other" show that the first, 9, is chosen and not 10. The plain string must
  // be dropped, which is why three names are expected from four items.
  const sources = [
    { id: 1, name: 'Facebook', nameZh: '脸书', nameLocal: 'ហ្វេសប៊ុក' },
    { id: 9, name: 'other', nameZh: '其他', nameLocal: 'ផ្សេងៗ' },
    { id: 10, name: 'other', nameZh: '其他', nameLocal: 'ផ្សេងៗ' },
    'not an entry',
  ];

  // Each row gives the stored language, the names expected in list order and the id of the "other"
  // entry. With `ca` the local names are used and no such entry is found; with nothing stored the
  // outcome is the same as for `en`.
  it.each([
    ['zh', ['脸书', '其他', '其他'], 9],
    ['ca', ['ហ្វេសប៊ុក', 'ផ្សេងៗ', 'ផ្សេងៗ'], null],
    ['en', ['Facebook', 'other', 'other'], 9],
    [undefined, ['Facebook', 'other', 'other'], 9],
  ])('in the stored language %s: names %j, the first "other" is %s', async (lang, names, otherId) => {
    // The undefined row needs the key to be gone, whatever the reset may have stored.
    if (lang) boxes.other.put('LanguageX', lang);
    else boxes.other.delete('LanguageX');
    reply('get', customer('/api/customer-api/register-source'), ok(sources));
    const ctrl = new SignupController();
    await ctrl.getRegisterSource();
    expect(ctrl.registerSourceList.map((e) => e.name)).toEqual(names);
    // Turns a missing entry into null, since toBe tells undefined and null apart.
    expect(ctrl.otherRegisterSource?.id ?? null).toBe(otherId);
  });
});
