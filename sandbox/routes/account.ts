/*
 * Keeps the sandbox's customers, sessions and sent codes in module memory and answers sign-in,
 * sign-up, password and profile requests from them. A sign-in trades client credentials and a
 * password for a random token; `customerOf` turns that token back into the stored customer, and
 * `signedIn` puts this check in front of a handler, here and in other route files. `register` and
 * `resetPassword` depend on an earlier `sendVerifyCode` call, whose entry they check and then
 * remove. Handlers edit the customer objects in place, so a change shows in the next request and
 * lasts until a reset.
 */
import { randomBytes } from 'node:crypto';
import { bodyOf, fail, header, ok, textOf, type Answer, type Ctx, type SandboxRoute } from '../http';
import { onReset } from '../state';
import { OAUTH_CLIENT, sampleCustomers, type SampleCustomer } from '../data/customers';
import { newCustomerRecord, REGISTER_SOURCES, SANDBOX_VERIFY_CODE } from '../data/registerSources';

const API = '/customer/api/customer-api';
/** How long a token lasts. */
const TOKEN_TTL_MS = 12 * 60 * 60 * 1000;

/**
 * Empty until the reset hook fills it. `customerOf` hands out the objects of this array
 * themselves, so writing to `c.record` or `c.password` is all it takes to save.
 */
let customers: SampleCustomer[] = [];
/**
 * Keyed by access token. A session holds the customer code rather than the object, so each request
 * looks the customer up again and a deleted one is no longer found.
 */
let sessions = new Map<string, { code: string; expiresAt: number }>();
/**
 * The blessing id each customer submitted, by customer code.
 */
let blessings: Record<string, string> = {};
/** "type:phone" of every code sent and not yet used. */
let sentCodes = new Set<string>();
/**
 * The number of the next sign-up: the first new customer becomes RV30003. The reset hook must set
 * the same start.
 */
let nextCustomerNo = 30003;

// All five variables are replaced together, so no token, code or new customer from before a reset
// lives on beside the fresh samples.
onReset(() => {
  customers = sampleCustomers();
  sessions = new Map();
  blessings = {};
  sentCodes = new Set();
  nextCustomerNo = 30003;
});

/**
 * Only the exact value "zh" selects Chinese; a missing header or a value such as "zh-CN" gives
 * English.
 */
const zh = (ctx: Ctx) => header(ctx, 'language') === 'zh';

/** The reply of a request whose sign-in has expired or is missing. */
export const expired = (): Answer => ({ json: { success: false, code: 600, msg: '请重新登录', data: null } });

/** The signed-in customer of a request (by its `Blade-Auth` bearer token), or null. */
export function customerOf(ctx: Ctx): SampleCustomer | null {
  // The word "bearer" may be in any case, and the 7 is its length plus the space: "Bearer ab12"
  // gives "ab12". The token itself is compared exactly.
  const auth = header(ctx, 'blade-auth');
  const token = auth.toLowerCase().startsWith('bearer ') ? auth.slice(7).trim() : '';
  const session = token ? sessions.get(token) : undefined;
  // Expiry is tested on use and counted from the sign-in; requests do not extend it.
  if (!session || session.expiresAt < Date.now()) return null;
  return customers.find((c) => c.record.customerCode === session.code) ?? null;
}

/** Wraps a handler that needs a signed-in customer; others get code 600. */
export function signedIn(fn: (ctx: Ctx, c: SampleCustomer) => Answer): (ctx: Ctx) => Answer {
  // The check runs on every request, not when the route table is built, so the handler gets the
  // customer as stored at that moment.
  return (ctx) => {
    const c = customerOf(ctx);
    return c ? fn(ctx, c) : expired();
  };
}

function tokenRequest(ctx: Ctx): Answer {
  // The header is compared as a whole, so the word "Basic", its case and the single space must
  // match too.
  const expected = `Basic ${Buffer.from(`${OAUTH_CLIENT.id}:${OAUTH_CLIENT.secret}`).toString('base64')}`;
  if (header(ctx, 'authorization') !== expected) {
    return { json: { success: false, code: 401, msg: 'invalid client' }, status: 401 };
  }
  const form = bodyOf(ctx);
  if (form.grant_type !== 'PASSWORD') return fail('unsupported grant type');
  const name = textOf(form.username);
  // An empty name must match nobody, even if a record had an empty phone.
  const c = customers.find((x) => name !== '' && (x.record.customerCode === name || x.record.phone === name));
  // An unknown name and a wrong password give the same reply.
  if (!c || c.password !== textOf(form.password)) {
    return fail(zh(ctx) ? '用户名或密码错误' : 'Incorrect user name or password.');
  }
  const access_token = randomBytes(24).toString('hex');
  // The session ends 12 hours from now; the reply states the same span in seconds, 43200. Earlier
  // sessions of the customer stay valid, so several devices can be signed in at once.
  sessions.set(access_token, { code: String(c.record.customerCode), expiresAt: Date.now() + TOKEN_TTL_MS });
  return {
    json: {
      success: true,
      code: 200,
      msg: '',
      access_token,
      refresh_token: randomBytes(24).toString('hex'),
      token_type: 'bearer',
      expires_in: TOKEN_TTL_MS / 1000,
      account: c.record.customerCode,
    },
  };
}

/** Two texts of a reply, Chinese or English by the request's language. */
const say = (ctx: Ctx, zhText: string, enText: string) => (zh(ctx) ? zhText : enText);

/**
 * Unlike `textOf`, this turns booleans into "". A code sent as the JSON number 123456 still equals
 * the text "123456".
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** A text message with a code goes (in thought) to the phone; the code is always the same. */
function sendVerifyCode(ctx: Ctx): Answer {
  const phone = ctx.query.get('phone') ?? '';
  const type = ctx.query.get('type') ?? '';
  // 6 to 15 digits and nothing else, so a plus sign or a space is refused. `register` applies the
  // same pattern.
  if (!/^\d{6,15}$/.test(phone)) return fail(say(ctx, '手机号格式不正确', 'Invalid phone number'));
  if (type !== 'register' && type !== 'reset') return fail('type 无效');
  // Sending twice leaves a single entry. Whether the phone has an account is not looked at here;
  // `register` and `resetPassword` do that.
  sentCodes.add(`${type}:${phone}`);
  return ok(null, say(ctx, '验证码已发送', 'Verification code sent'));
}

/** Whether `code` is the code sent to the phone for `type`. */
const codeFits = (type: string, phone: string, code: unknown) =>
  sentCodes.has(`${type}:${phone}`) && text(code) === SANDBOX_VERIFY_CODE;

/**
 * Every check returns before anything is changed, so after a refusal the customer can correct the
 * form and send the same code again.
 */
function register(ctx: Ctx): Answer {
  const b = bodyOf(ctx);
  const phone = text(b.phone);
  const password = text(b.password);
  if (!/^\d{6,15}$/.test(phone)) return fail(say(ctx, '手机号格式不正确', 'Invalid phone number'));
  if (customers.some((c) => c.record.phone === phone)) {
    return fail(say(ctx, '该手机号已注册', 'This phone number is already registered.'));
  }
  if (!codeFits('register', phone, b.verifyCode)) {
    return fail(say(ctx, '验证码错误或已过期', 'The verification code is wrong or has expired.'));
  }
  if (password === '' || password !== text(b.confirmPassword)) {
    return fail(say(ctx, '两次密码不一致', 'The passwords do not match.'));
  }
  // Ids are compared as text, so 4 and "4" both fit.
  if (!REGISTER_SOURCES.some((s) => String(s.id) === text(b.registerSourceId))) {
    return fail(say(ctx, '请选择来源', 'Please select a source.'));
  }
  const referrerCode = text(b.referrerCode);
  // Three outcomes: null when no code was given, which is allowed; undefined when the code matches
  // nobody, which is refused below; otherwise the referrer.
  const referrer = referrerCode === '' ? null : customers.find((c) => c.record.customerCode === referrerCode);
  if (referrer === undefined) {
    return fail(say(ctx, '推荐人不存在', 'No member has this referrer code.'));
  }
  // The code is removed only now that nothing can refuse the request any more.
  sentCodes.delete(`register:${phone}`);
  const code = `RV${nextCustomerNo++}`;
  // The record takes the referrer's number from the code without its first two characters, RV10001
  // giving 10001, so customer codes must keep a two-letter prefix.
  customers.push({ password, record: newCustomerRecord(code, phone, b.countryId, referrer?.record ?? null) });
  return ok(null, say(ctx, '注册成功', 'Registered.'));
}

function resetPassword(ctx: Ctx): Answer {
  const b = bodyOf(ctx);
  const phone = text(b.phone);
  // The code is checked before the account, so a phone without an account gets the "no account"
  // reply only after a code was sent to it.
  if (!codeFits('reset', phone, b.verifyCode)) {
    return fail(say(ctx, '验证码错误或已过期', 'The verification code is wrong or has expired.'));
  }
  const c = customers.find((x) => x.record.phone === phone);
  if (!c) return fail(say(ctx, '该手机号未注册', 'No account has this phone number.'));
  const password = text(b.newPwd);
  if (password === '' || password !== text(b.confirmPwd)) {
    return fail(say(ctx, '两次密码不一致', 'The passwords do not match.'));
  }
  // Passwords that do not match return above, so the code stays usable for another try.
  sentCodes.delete(`reset:${phone}`);
  c.password = password;
  return ok(null, say(ctx, '密码已重置', 'Your password has been reset.'));
}

function signOut(ctx: Ctx): Answer {
  const c = customerOf(ctx);
  if (!c) return expired();
  // `customerOf` has already accepted this header, so the same cut yields the key of the session.
  // Only this session ends; others of the customer go on.
  const token = header(ctx, 'blade-auth').slice(7).trim();
  sessions.delete(token);
  return ok(null);
}

/** Friends each sample customer has invited, and the points a referrer gets per new member. */
const INVITES: Record<string, { friendCount: number; referrerGivePoint: string }> = {
  RV10001: { friendCount: 3, referrerGivePoint: '5' },
  RV20002: { friendCount: 0, referrerGivePoint: '0' },
};

/**
 * The token, code, source list, sign-up and password reset routes work without a session.
 * `signOut` checks for itself, and the rest are wrapped in `signedIn`.
 */
export const routes: SandboxRoute[] = [
  { method: 'POST', path: '/customer/api/blade-auth/oauth/token', handler: tokenRequest },
  { method: 'GET', path: '/customer/api/otp/sendVerifyCode', handler: sendVerifyCode },
  { method: 'GET', path: `${API}/register-source`, handler: () => ok(REGISTER_SOURCES) },
  { method: 'POST', path: `${API}/register`, handler: register },
  { method: 'POST', path: `${API}/reset-password`, handler: resetPassword },
  { method: 'POST', path: `${API}/exit`, handler: signOut },
  { method: 'GET', path: `${API}/customer-info`, handler: signedIn((_ctx, c) => ok({ ...c.record })) },
  {
    method: 'GET',
    path: `${API}/app-count`,
    // RV10001 has something in most counters; everyone else nothing yet.
    handler: signedIn((_ctx, c) =>
      c.record.customerCode === 'RV10001'
        ? ok({
            notArrivedParcel: 2,
            arrivedParcel: 1,
            packagedOrder: 0,
            transportOrder: 3,
            pnhUnsignedOrder: 1,
          })
        : ok({
            notArrivedParcel: 0,
            arrivedParcel: 0,
            packagedOrder: 0,
            transportOrder: 0,
            pnhUnsignedOrder: 0,
          }),
    ),
  },
  { method: 'GET', path: `${API}/blessing-activity`, handler: signedIn(() => ok(12)) },
  {
    method: 'GET',
    path: `${API}/invite-friends`,
    handler: signedIn((_ctx, c) =>
      ok(INVITES[textOf(c.record.customerCode)] ?? { friendCount: 0, referrerGivePoint: '0' }),
    ),
  },
  {
    method: 'POST',
    path: `${API}/submit-blessing`,
    handler: signedIn((ctx, c) => {
      const code = String(c.record.customerCode);
      // The first submission stands: id 3 followed by id 5 leaves "3".
      blessings[code] ??= textOf(bodyOf(ctx).id);
      return ok('万事如意');
    }),
  },
  {
    method: 'POST',
    path: `${API}/update-info`,
    handler: signedIn((ctx, c) => {
      const b = bodyOf(ctx);
      // An empty or missing field keeps the stored value, so a client can send the name or the
      // picture alone.
      if (typeof b.name === 'string' && b.name !== '') c.record.name = b.name;
      if (typeof b.imgPath === 'string' && b.imgPath !== '') c.record.imgPath = b.imgPath;
      return ok(null, say(ctx, '修改成功', 'Saved.'));
    }),
  },
  {
    method: 'POST',
    path: `${API}/update-password`,
    handler: signedIn((ctx, c) => {
      const b = bodyOf(ctx);
      if (textOf(b.oldPwd) !== c.password) return fail(zh(ctx) ? '原密码错误' : 'The old password is wrong.');
      if (!b.newPwd || b.newPwd !== b.confirmPwd)
        return fail(zh(ctx) ? '两次密码不一致' : 'The passwords do not match.');
      c.password = textOf(b.newPwd);
      return ok(null, say(ctx, '密码修改成功', 'Your password has been changed.'));
    }),
  },
  {
    method: 'POST',
    path: `${API}/log-out`,
    handler: signedIn((ctx, c) => {
      // Compared by object identity, which works because `c` comes from this very array. The phone
      // is free for a new sign-up afterwards.
      customers = customers.filter((x) => x !== c);
      // Ends the customer's sessions on all devices, not just the one asking. A Map allows
      // deleting entries while it is being looped over.
      for (const [t, s] of sessions) if (s.code === c.record.customerCode) sessions.delete(t);
      return ok(null, say(ctx, '账户已注销', 'Your account has been deleted.'));
    }),
  },
];
