/*
 * Drives the sign-up page from its opening to the signed-in home, with scripted replies and a fake
 * clock. The groups follow the customer's path: the two lists load, a code is asked for, the form
 * is checked and sent, and a sign-in follows the registration; the last group breaks one request
 * at a time. Replies have to be set up before the page is rendered, because it loads its lists on
 * opening. The lists that `reply` returns fill up as requests arrive, so the tests read both the
 * count and the content of what was sent from them.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { breakRequest, FAULT_NAMES, FAULTS, type Fault } from '../../../test/faults';
import { customer, fail, ok, reply, type SeenRequest } from '../../../test/msw';
import { loadRoutes, renderRoute, resetApp } from '../../../test/render';
import { definePage, Nav, registerRoutes } from '@/core/nav';
import { boxes } from '@/core/storage';

const SOURCES_PATH = '/api/customer-api/register-source';
const AREAS_PATH = '/api/customer-api/area';
const CODE_PATH = '/api/otp/sendVerifyCode';
const REGISTER_PATH = '/api/customer-api/register';
const TOKEN_PATH = '/api/blade-auth/oauth/token';

/**
 * Ids 4 and 18 are the sources that bring up the referrer field, and 99 is the one sent in their
 * place when no referrer code is given.
 */
const SOURCES = [
  { id: 1, nameZh: '脸书' },
  { id: 4, nameZh: '朋友推荐' },
  { id: 18, nameZh: '员工推荐' },
  { id: 99, nameZh: '其他' },
];
const AREAS = [
  { id: 1, nameZh: '中国' },
  { id: 2, nameZh: '柬埔寨' },
];

/**
 * A minimal page for the route that a successful sign-up ends on; its heading is what the
 * registration test looks for.
 */
const Home = definePage('/TabPage', function Home() {
  return <h1>home</h1>;
});

beforeEach(() => {
  vi.useFakeTimers();
  resetApp({ locale: 'zh' });
  registerRoutes({ '/TabPage': { load: async () => Home } });
});
afterEach(() => vi.useRealTimers());

/**
 * Runs timers and pending replies inside `act`, so the screen is up to date when the next
 * assertion reads it.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Ties user-event's pauses between keystrokes to the fake clock, which would otherwise leave them
 * waiting.
 */
const setupUser = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

const field = (hint: string) => screen.getByRole('textbox', { name: hint });
const phoneField = () => field('请输入手机号');
const codeField = () => field('请输入验证码');
/**
 * A password input has no textbox role, so `field` cannot find it and the label is used.
 */
const passwordField = () => screen.getByLabelText('请输入密码');
/**
 * Queried rather than required, because the field is absent for ordinary sources and tests check
 * for null.
 */
const referrerField = () => screen.queryByRole('textbox', { name: '请输入推荐人RV会员号' });
const areaPicker = () => screen.getByRole('combobox', { name: '地区' });
const sourcePicker = () => screen.getByRole('combobox', { name: '来源' });
/**
 * The button's name changes while it counts down, so the pattern accepts both texts and finds it
 * in either state.
 */
const sendButton = () => screen.getByRole('button', { name: /发送验证码|秒后重新发送/ });
const toast = () => screen.queryByRole('status');

/** Opens the page with the two lists answered; waits until they have come. */
async function open(lists: { sources?: unknown[]; areas?: unknown[] } = {}) {
  const sources = reply('get', customer(SOURCES_PATH), ok(lists.sources ?? SOURCES));
  const areas = reply('get', customer(AREAS_PATH), ok(lists.areas ?? AREAS));
  await renderRoute('/SignUpPage');
  await wait(100);
  return { sources, areas };
}

/** Waits until the toast (and its mask) has gone. */
const toastGone = () => wait(2500);

async function fill(
  user: ReturnType<typeof setupUser>,
  values: { phone?: string; code?: string; password?: string },
) {
  // Empty or missing values are skipped, which leaves the field blank for the tests of the form
  // check.
  if (values.phone) await user.type(phoneField(), values.phone);
  if (values.code) await user.type(codeField(), values.code);
  if (values.password) await user.type(passwordField(), values.password);
}

describe('SignUpPage opening', () => {
  it('loads the sources, then the areas, and chooses the second area', async () => {
    // The delay holds the first answer back, so the order can be seen: after 100 ms the sources
    // have been asked for and the areas have not. By 500 ms the answer due at 300 ms has arrived
    // and the second request has gone out.
    const sources = reply('get', customer(SOURCES_PATH), ok(SOURCES), { delayMs: 300 });
    const areas = reply('get', customer(AREAS_PATH), ok(AREAS));
    await renderRoute('/SignUpPage');
    await wait(100);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect([sources.length, areas.length]).toEqual([1, 0]);
    await wait(400);
    expect(areas).toHaveLength(1);
    expect(areaPicker()).toHaveDisplayValue('柬埔寨');
    expect(screen.getByText('855(0)')).toBeInTheDocument();
    await wait(300);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The source starts unchosen, unlike the area, so the customer has to pick one.
    expect(sourcePicker()).toHaveDisplayValue('请选择');
  });

  // The preselection depends on the length of the list: a single area is taken as it is, and an
  // empty list leaves the picker on its placeholder and shows no prefix.
  it.each([
    ['one area: that one', [{ id: 2, nameZh: '柬埔寨' }], '柬埔寨', true],
    ['no area: none', [], '请选择', false],
  ])('with %s', async (_name, areas, shown, prefix) => {
    await open({ areas });
    expect(areaPicker()).toHaveDisplayValue(shown);
    expect(screen.queryByText('855(0)') !== null).toBe(prefix);
  });

  it('shows the prefix only while the area with id 2 is chosen', async () => {
    const user = setupUser();
    // The id is a string here and a number in the other lists; the page compares ids as text, so
    // "2" and 2 both bring up the prefix.
    await open({
      areas: [
        { id: 1, nameZh: '中国' },
        { id: '2', nameZh: '柬埔寨' },
      ],
    });
    expect(screen.getByText('855(0)')).toBeInTheDocument();
    await user.selectOptions(areaPicker(), '中国');
    expect(screen.queryByText('855(0)')).toBeNull();
  });
});

describe('SignUpPage code', () => {
  it('counts down for 120 s after a sent code, then offers it again', async () => {
    const sent = reply('get', customer(CODE_PATH), ok(null, '验证码已发送'));
    const user = setupUser();
    await open();
    // The leading "0" must not reach the server: "0961" typed goes out as "961".
    await user.type(phoneField(), '0961');
    await user.click(sendButton());
    await wait(100);
    expect(sent[0]!.url.searchParams.get('phone')).toBe('961');
    expect(sent[0]!.url.searchParams.get('countryId')).toBe('2');
    expect(sent[0]!.url.searchParams.get('type')).toBe('register');
    expect(toast()).toHaveTextContent('验证码已发送');
    expect(sendButton()).toBeDisabled();
    // The countdown starts when the code's reply comes, within the 100 ms just waited, so a little
    // under 120 s remain. Depending on rounding and the last tick the button reads 120 or 119.
    expect(sendButton()).toHaveTextContent(/^1(20|19) 秒后重新发送$/);
    // About 118.1 s have now passed, which leaves just under 2 s and so a text of 1 or 2, with the
    // button still blocked.
    await wait(118_000);
    expect(sendButton()).toHaveTextContent(/^[12] 秒后重新发送$/);
    expect(sendButton()).toBeDisabled();
    // Carries the clock past the 120 s, when the countdown's end enables the button again.
    await wait(2000);
    expect(sendButton()).toHaveTextContent('发送验证码');
    expect(sendButton()).toBeEnabled();
  });

  // Sign-up needs an area for the code, where the password reset does without one. The second row
  // fills the phone, because the phone is checked first and its toast would come instead.
  it.each([
    ['an empty phone', {}, AREAS, '请输入手机号码'],
    ['no area', { phone: '961' }, [], '请选择地区'],
  ])('with %s asks for it and sends nothing', async (_name, values, areas, text) => {
    const sent = reply('get', customer(CODE_PATH), ok());
    const user = setupUser();
    await open({ areas });
    await fill(user, values);
    await user.click(sendButton());
    expect(toast()).toHaveTextContent(text);
    expect(sent).toHaveLength(0);
  });

  it('a refused code keeps the button', async () => {
    reply('get', customer(CODE_PATH), fail('手机号格式不正确'));
    const user = setupUser();
    await open();
    await user.type(phoneField(), '96');
    await user.click(sendButton());
    await wait(100);
    expect(toast()).toHaveTextContent('手机号格式不正确');
    // The countdown starts only after a sent code, so a refusal lets the customer correct the
    // phone and ask again at once.
    expect(sendButton()).toBeEnabled();
  });
});

describe('SignUpPage registration', () => {
  // Each row leaves a gap, and the toast must name the first one in the order phone, code,
  // password, source. The last column tells whether a source is picked; the final row leaves it
  // out with all else filled, which shows that the source is checked too.
  it.each([
    ['nothing filled', '请输入手机号码', {}, false],
    ['all but the phone', '请输入手机号码', { code: '1', password: 'p' }, true],
    ['a phone', '请输入验证码', { phone: '961' }, true],
    ['a phone and a code', '请输入密码', { phone: '961', code: '1' }, true],
    ['all but the source', '请选择来源', { phone: '961', code: '1', password: 'p' }, false],
  ])('with %s says "%s" first and sends nothing', async (_name, text, values, source) => {
    const sent = reply('post', customer(REGISTER_PATH), ok());
    const user = setupUser();
    await open();
    await fill(user, values);
    if (source) await user.selectOptions(sourcePicker(), '脸书');
    await user.click(screen.getByRole('button', { name: '注册' }));
    expect(toast()).toHaveTextContent(text);
    expect(sent).toHaveLength(0);
  });

  it('shows the referrer field for sources 4 and 18 only; another source hides and empties it', async () => {
    const user = setupUser();
    // Puts a source with the string id "4" ahead of the numeric one of the same name, so that
    // picking by name tries an id that comes as text.
    await open({ sources: [{ id: '4', nameZh: '朋友推荐' }, ...SOURCES] });
    expect(referrerField()).toBeNull();
    await user.selectOptions(sourcePicker(), '朋友推荐');
    await user.type(referrerField()!, 'RV1');
    await user.selectOptions(sourcePicker(), '脸书');
    expect(referrerField()).toBeNull();
    await user.selectOptions(sourcePicker(), '员工推荐');
    // "RV1" was typed under the first source. An empty field here proves that the switch to an
    // ordinary source cleared the text and did not merely hide it.
    expect(referrerField()).toHaveValue('');
  });

  // The last column holds what the registration must carry. Source 18 with a code is sent as "18";
  // without a code it becomes "99". `SOURCES.slice(0, 3)` takes 99 out of the list, so source 4
  // without a code keeps its own "4". Ids go out as strings although the list has numbers.
  it.each<[string, unknown[], string, string, Record<string, unknown>]>([
    ['a referrer code', SOURCES, '员工推荐', 'RV10001', { registerSourceId: '18', referrerCode: 'RV10001' }],
    ['no referrer code: the "other" source', SOURCES, '员工推荐', '', { registerSourceId: '99' }],
    [
      'no referrer code and no "other" source: its own',
      SOURCES.slice(0, 3),
      '朋友推荐',
      '',
      { registerSourceId: '4' },
    ],
    ['an ordinary source', SOURCES, '脸书', '', { registerSourceId: '1' }],
  ])(
    'with %s registers, signs in and leaves only the tab page',
    async (_name, sources, source, referrer, sent) => {
      const registered = reply('post', customer(REGISTER_PATH), ok());
      // The token request follows the registration, so both need an answer before the page can
      // leave for the home.
      const token = reply('post', customer(TOKEN_PATH), {
        success: true,
        access_token: 'acc-1',
        refresh_token: 'ref-1',
      });
      const user = setupUser();
      await open({ sources });
      await fill(user, { phone: '0961', code: '123456', password: 'pw 1' });
      await user.selectOptions(sourcePicker(), source);
      if (referrer) await user.type(referrerField()!, referrer);
      await user.click(screen.getByRole('button', { name: '注册' }));
      await wait(200);
      expect(await screen.findByRole('heading', { name: 'home' })).toBeInTheDocument();
      // A single route means that the sign-up page has gone from the stack, so going back cannot
      // return to it.
      expect(Nav.routes.map((r) => r.name)).toEqual(['/TabPage']);
      const body = registered[0]!.body as Record<string, unknown>;
      expect(body).toMatchObject({
        phone: '961',
        password: 'pw 1',
        confirmPassword: 'pw 1',
        countryId: '2',
        ...sent,
      });
      // Without a referrer the key must be missing altogether; an empty string would fail here.
      if (!referrer) expect(body).not.toHaveProperty('referrerCode');
      // The sign-in must use the phone as it was registered, "961", not the "0961" that was typed.
      expect(token[0]!.body).toMatchObject({ username: '961', password: 'pw 1' });
      expect(boxes.customer_info.get('access_token')).toBe('acc-1');
    },
  );

  // By the time the sign-in is refused the registration has already succeeded; even so the page
  // stays, with its fields filled and the sign-in's own message in the toast.
  it('a failed sign-in after the registration shows its text and keeps the page and the fields', async () => {
    reply('post', customer(REGISTER_PATH), ok());
    reply('post', customer(TOKEN_PATH), { success: false, msg: '用户名或密码错误' });
    const user = setupUser();
    await open();
    await fill(user, { phone: '961', code: '123456', password: 'pw' });
    await user.selectOptions(sourcePicker(), '脸书');
    await user.click(screen.getByRole('button', { name: '注册' }));
    await wait(200);
    expect(toast()).toHaveTextContent('用户名或密码错误');
    expect(Nav.currentRouteName).toBe('/SignUpPage');
    expect(phoneField()).toHaveValue('961');
    expect(passwordField()).toHaveValue('pw');
  });
});

describe('SignUpPage faults', () => {
  // Crosses every fault with the four requests, so each pair runs as a test of its own and a
  // failure names both.
  const cases = FAULT_NAMES.flatMap((fault) =>
    (['the source list', 'the area list', 'the code', 'the registration'] as const).map(
      (request) => [request, fault] as [typeof request, Fault],
    ),
  );

  it.each(cases)(
    '%s failing with %s: a clear toast, the page usable, the fields kept',
    async (request, fault) => {
      const path = {
        'the source list': SOURCES_PATH,
        'the area list': AREAS_PATH,
        'the code': CODE_PATH,
        'the registration': REGISTER_PATH,
      }[request];
      // The registration is the one POST among the four; the lists and the code are read with GET.
      const method = request === 'the registration' ? 'post' : 'get';
      breakRequest(method, path, fault);
      // The sign-in page that an expired sign-in opens is loaded already, as after preloading.
      await loadRoutes(['/LoginView']);
      let token: SeenRequest[] = [];
      // Each normal reply is skipped when its request is the broken one, so that the fault remains
      // the answer for that path.
      if (request !== 'the source list') reply('get', customer(SOURCES_PATH), ok(SOURCES));
      if (request !== 'the area list') reply('get', customer(AREAS_PATH), ok(AREAS));
      // The sign-in is given a working answer exactly when the registration is broken. The zero
      // count below then shows that a failed registration does not go on to sign in.
      if (request === 'the registration')
        token = reply('post', customer(TOKEN_PATH), { success: true, access_token: 'a' });
      else reply('post', customer(REGISTER_PATH), ok());
      const user = setupUser();
      await renderRoute('/SignUpPage');
      await wait(100);
      // The two lists fail on opening without any input, while the other two requests need a
      // filled form and a press of their button.
      if (request === 'the code' || request === 'the registration') {
        await fill(user, { phone: '961', code: '123456', password: 'pw' });
        await user.selectOptions(sourcePicker(), '脸书');
        await user.click(
          request === 'the code' ? sendButton() : screen.getByRole('button', { name: '注册' }),
        );
        await wait(100);
      }
      expect(toast()).toHaveTextContent(FAULTS[fault]);
      // The loading overlay must come down after a failure as well, or it would keep the page
      // covered.
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(token).toHaveLength(0);
      if (fault === 'code 600') {
        // The request layer signs the customer out and opens the sign-in page over this one.
        await wait(1600);
        expect(Nav.currentRouteName).toBe('/LoginView');
        return;
      }
      // Waits for the toast and its mask to go, so that the typing below reaches the field.
      await toastGone();
      expect(Nav.currentRouteName).toBe('/SignUpPage');
      await user.type(phoneField(), '7');
      // One more digit shows that the field still works and kept its text: "961" and "7" give
      // "9617". When a list failed nothing had been typed, so the field holds "7" alone.
      expect(phoneField()).toHaveValue(
        request === 'the code' || request === 'the registration' ? '9617' : '7',
      );
    },
  );
});
