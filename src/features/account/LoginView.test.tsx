/*
 * These tests use the sign-in page as a customer would, with a mocked server, the real boxes and
 * the real route stack. Most render the page, fill it through signIn and then check the request,
 * the boxes and the routes left on the stack. Timers are faked and advanced by user-event, but the
 * password cipher runs outside them, so tests that depend on it wait through watchCipher. Labels
 * are looked up in Chinese, the locale set before each test, unless a test resets it.
 */
import { act, screen, fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { customer, fail, reply } from '../../../test/msw';
import { renderPage, renderRoute, resetApp, settle } from '../../../test/render';
import { Config } from '@/core/config';
import { definePage, loadRoute, Nav, registerRoutes } from '@/core/nav';
import { boxes } from '@/core/storage';
import { logRequestErrors } from '@/core/net';
import { HelpdeskChatDialog } from '../chat';
import { LqEncryptUtils } from './LqEncryptUtils';
import guideZh from '@/assets/images/guide.svg';
import guideEn from '@/assets/images/enguide.svg';
import guideKm from '@/assets/images/khmguide2.svg';

const Home = definePage('/TabPage', function Home() {
  return <h1>home</h1>;
});

const TOKEN = customer('/api/blade-auth/oauth/token');
const tokens = {
  success: true,
  code: 200,
  msg: '',
  access_token: 'acc-secret-1',
  refresh_token: 'ref-secret-1',
};

beforeEach(() => {
  vi.useFakeTimers();
  resetApp({ locale: 'zh' });
  registerRoutes({ '/TabPage': { load: async () => Home } });
});

/**
 * user-event waits on a timer between its steps. Under fake timers that wait would never end
 * unless it moves the clock itself.
 */
const setupUser = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

/**
 * The remembered password's cipher runs in the crypto library, off the clock: a test awaits the
 * cipher work under way (and what the page does with it), it does not give it a time.
 */
function watchCipher() {
  // The spies call through and see only later calls, so watchCipher has to come before the page
  // starts any cipher work.
  const spies = [vi.spyOn(LqEncryptUtils, 'aesEncrypt'), vi.spyOn(LqEncryptUtils, 'tryAesDecrypt')];
  return {
    encrypt: spies[0]!,
    async done() {
      // Waits for the promises of calls already made, and for no others. A test that expects a
      // cipher call to come later must first wait for the spy to be called. act lets React apply
      // the state changes that follow.
      await act(() => Promise.all(spies.flatMap((spy) => spy.mock.results.map((r) => r.value as unknown))));
      await settle();
    },
  };
}

const userField = () => screen.getByPlaceholderText<HTMLInputElement>('输入会员号或手机号(首位去0)');
const passwordField = () => screen.getByPlaceholderText<HTMLInputElement>('输入密码');
const remember = () => screen.getByRole('checkbox', { name: '记住密码' });
/**
 * The name is a parameter because the privacy test also looks for the box in English.
 */
const agree = (name = '我已阅读并同意') => screen.getByRole('checkbox', { name });

async function signIn(
  user: ReturnType<typeof userEvent.setup>,
  name: string,
  password: string,
  opts: { remember?: boolean } = {},
) {
  // Empty texts are skipped, which leaves the field untouched. The ticks below are toggles, so a
  // second signIn on the same page would take the agreement back.
  if (name) await user.type(userField(), name);
  if (password) await user.type(passwordField(), password);
  if (opts.remember) await user.click(remember());
  await user.click(agree());
  await user.click(screen.getByRole('button', { name: '登录' }));
}

describe('LoginView', () => {
  // One leading zero goes when something follows it: 05 becomes 5 and 0012 becomes 012, while a
  // lone 0 and the inner zeros of 100 stay.
  it.each([
    ['0', '0'],
    ['05', '5'],
    ['0012', '012'],
    ['100', '100'],
  ])('typing %j in the user name leaves %j', async (typed, shown) => {
    const user = setupUser();
    await renderRoute('/LoginView');
    if (typed === '0012') {
      userField().focus();
      // Pasted so that the page sees the whole text in one change. Typed key by key, a zero would
      // be dropped at more than one step and 12 would be left.
      await user.paste(typed);
    } else {
      await user.type(userField(), typed);
    }
    expect(userField().value).toBe(shown);
    // Rewriting the value must not leave the caret in the middle of the text.
    expect(userField().selectionStart).toBe(shown.length);
  });

  it('asks for the agreement first and sends nothing', async () => {
    const seen = reply('post', TOKEN, tokens);
    const user = setupUser();
    await renderRoute('/LoginView');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('请先阅读并同意《隐私协议》')).toBeInTheDocument();
    expect(seen).toHaveLength(0);
  });

  it('signs in, remembers the user name only, and leaves the home page alone on the stack', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const seen = reply('post', TOKEN, tokens);
    // Stored without a user name, as a leftover that the sign-in below has to remove.
    boxes.other.put('password', 'stale');
    const user = setupUser();
    await renderRoute('/LoginView');
    // A stored password alone fills its field but does not tick the box.
    await waitFor(() => expect(passwordField().value).toBe('stale'));
    expect(remember()).not.toBeChecked();
    // Typing adds to what a field holds, so the stored text has to go first.
    await user.clear(passwordField());
    await signIn(user, '12345678', 'rv123456');
    expect(await screen.findByRole('heading', { name: 'home' })).toBeInTheDocument();
    expect(seen[0]!.body).toMatchObject({ username: '12345678', password: 'rv123456' });
    // The sign-in page itself is gone from the stack, so going back from home can't return to it.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/TabPage']);
    expect(boxes.other.get('username')).toBe('12345678');
    // Signing in with the box unticked also deletes a password remembered earlier.
    expect(boxes.other.containsKey('password')).toBe(false);
    expect(boxes.customer_info.get('access_token')).toBe('acc-secret-1');

    // The next visit: the user name is filled, the password empty, the box unticked.
    act(() => {
      // The condition holds for no route, so the whole stack is removed and the page is built
      // anew, reading the boxes as on a real next visit.
      void Nav.pushNamedAndRemoveUntil('/LoginView', () => false);
    });
    expect(userField().value).toBe('12345678');
    expect(passwordField().value).toBe('');
    expect(remember()).not.toBeChecked();
  });

  it('remembers the enciphered password when asked, and fills both fields on the next visit', async () => {
    reply('post', TOKEN, tokens);
    const cipher = watchCipher();
    const user = setupUser();
    await renderRoute('/LoginView');
    await signIn(user, 'RV10001', 'rv123456', { remember: true });
    // The cipher starts only after the server's reply, so its call is awaited before done collects
    // the promises.
    await waitFor(() => expect(cipher.encrypt).toHaveBeenCalled());
    await cipher.done();
    await screen.findByRole('heading', { name: 'home' });
    // Enciphering the same text again can serve as the expected value only because aesEncrypt
    // gives the same output for the same input.
    expect(boxes.other.get('password')).toBe(await LqEncryptUtils.aesEncrypt('rv123456'));

    act(() => {
      void Nav.pushNamedAndRemoveUntil('/LoginView', () => false);
    });
    // The password is deciphered after the page appears, so the field is checked only when that
    // work is done.
    await cipher.done();
    expect(passwordField().value).toBe('rv123456');
    expect(userField().value).toBe('RV10001');
    expect(remember()).toBeChecked();
  });

  it('puts a remembered password that does not decipher into the field as stored', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Both entries are stored, so the box is ticked, although the password can't be deciphered.
    boxes.other.putAll({ username: 'RV10001', password: 'not-a-cipher' });
    const cipher = watchCipher();
    await renderRoute('/LoginView');
    await cipher.done();
    expect(passwordField().value).toBe('not-a-cipher');
    expect(userField().value).toBe('RV10001');
    expect(remember()).toBeChecked();
  });

  it('sends empty fields unchanged', async () => {
    const seen = reply('post', TOKEN, fail('请输入用户名'));
    const user = setupUser();
    await renderRoute('/LoginView');
    await signIn(user, '', '');
    expect(await screen.findByText('请输入用户名')).toBeInTheDocument();
    // The page does not check for empty fields; the refusal shown comes from the server.
    expect(seen[0]!.body).toMatchObject({ username: '', password: '' });
  });

  it('shows the server refusal, keeps the texts and stores nothing', async () => {
    reply('post', TOKEN, fail('用户名或密码错误'));
    const user = setupUser();
    await renderRoute('/LoginView');
    // Ticked on purpose: a refused sign-in must not remember anything, even when asked to.
    await signIn(user, 'RV10001', 'wrong', { remember: true });
    expect(await screen.findByText('用户名或密码错误')).toBeInTheDocument();
    expect(userField().value).toBe('RV10001');
    expect(passwordField().value).toBe('wrong');
    expect(boxes.customer_info.isEmpty).toBe(true);
    expect(boxes.other.containsKey('username')).toBe(false);
    expect(Nav.currentRouteName).toBe('/LoginView');
  });

  it('opens the guest chat with one guest id for every visit', async () => {
    const show = vi.spyOn(HelpdeskChatDialog, 'show');
    const user = setupUser();
    await renderRoute('/LoginView');
    await user.click(screen.getByRole('button', { name: '在线客服' }));
    const guestId = boxes.other.get('customerCode') as string;
    // The id is made on the first opening and kept in the box, where the second opening finds it.
    expect(guestId).toMatch(/^\d{13}$/);
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      Config.helpdeskChatBaseUrl,
      Config.helpdeskChatInboxIdentifier,
      {
        identifier: `RAVO-CN:${guestId}`,
        identifierHash: guestId,
        name: guestId,
        email: undefined,
        avatar_url: undefined,
        custom_attributes: { code: 'customerCode', phone: 'customerCode', level: 'ordinary', language: 'zh' },
      },
    );
    const dialog = screen.getByRole('dialog', { name: 'RAVO Support' });
    expect(dialog).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog', { name: 'RAVO Support' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '在线客服' }));
    expect(boxes.other.get('customerCode')).toBe(guestId);
    // The second call of show, and its fourth argument, the visitor's data.
    expect(show.mock.calls[1]![3].identifier).toBe(`RAVO-CN:${guestId}`);
  });

  it.each([
    ['zh', '/aboutus/index/35'],
    ['en', '/en/aboutus/enindex/167'],
  ] as const)('opens the privacy agreement of the %s locale', async (locale, path) => {
    // Replaces the Chinese locale set before each test, so both the label and the address follow
    // the case.
    resetApp({ locale });
    const user = setupUser();
    // The web page's code has come, as after preloading: the link opens it at once.
    await loadRoute('/PXWebView');
    await renderRoute('/LoginView');
    await user.click(
      screen.getByRole('button', { name: locale === 'zh' ? '《隐私协议》' : 'Privacy Policy' }),
    );
    expect(Nav.currentRouteName).toBe('/PXWebView');
    expect(Nav.top?.args).toEqual({ title: '', url: `http://127.0.0.1:4100/site${path}` });
    // The tick box is not touched by the link.
    act(() => Nav.pop());
    expect(agree(locale === 'zh' ? '我已阅读并同意' : 'I have read and agree to the')).not.toBeChecked();
  });

  describe('opened by an expired sign-in', () => {
    const Form = definePage('/ComplainView', function Form() {
      return <input aria-label="note" />;
    });
    const INFO = customer('/api/customer-api/customer-info');

    // expiredFor lists the names under which the expired customer is known. In the first case the
    // typed phone is in the list. In the second it is not, but the customer-info reply gives
    // RV10001, which is. In the third neither matches, so the form of the former customer is taken
    // off the stack.
    it.each([
      [
        'the same phone number',
        ['RV10001', '12345678'],
        '12345678',
        'RV10001',
        ['/TabPage', '/ComplainView'],
      ],
      [
        'the phone of the member id that expired',
        ['RV10001'],
        '12345678',
        'RV10001',
        ['/TabPage', '/ComplainView'],
      ],
      ['another customer', ['RV10001', '12345678'], 'RV20002', 'RV20002', ['/TabPage']],
    ])('signed in by %s: %j', async (_, expiredFor, typed, code, stack) => {
      reply('post', TOKEN, tokens);
      // Supplies the member id that goes with the new token, needed when the typed name alone
      // doesn't settle who signed in.
      reply('get', INFO, { success: true, code: 200, msg: '', data: { customerCode: code } });
      registerRoutes({ '/ComplainView': { load: async () => Form } });
      // Both pages are loaded beforehand, so each push below shows its page within the act call.
      await loadRoute('/ComplainView');
      await loadRoute('/LoginView');
      renderPage(Home);
      act(() => void Nav.pushNamed('/ComplainView'));
      const user = setupUser();
      // This text lives only in the input, so finding it later proves the page was kept and not
      // built again.
      await user.type(screen.getByRole('textbox', { name: 'note' }), 'typed before');
      act(() => void Nav.pushNamed('/LoginView', { expiredFor }));
      await signIn(user, typed, 'rv123456');
      // The stack is right only after the customer's data has come, so it is polled and not read
      // at once.
      await waitFor(() => expect(Nav.routes.map((r) => r.name)).toEqual(stack));
      if (stack.length > 1) {
        expect(screen.getByRole('textbox', { name: 'note' })).toHaveValue('typed before');
      }
      expect(boxes.customer_info.get('customerCode')).toBe(code);
    });
  });

  it('stays in place on the browser back action', async () => {
    await loadRoute('/LoginView');
    renderPage(Home);
    act(() => {
      void Nav.pushNamed('/LoginView');
    });
    // The browser reports its back action as a popstate event; here it is sent by hand.
    fireEvent(window, new PopStateEvent('popstate'));
    await settle();
    expect(Nav.currentRouteName).toBe('/LoginView');
  });

  it('writes neither the token nor the password to the console', async () => {
    const methods = ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const;
    const spies = methods.map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    // A failed attempt (a transport error, which the request layer logs), then a sign-in.
    logRequestErrors(true);
    // The failed reply repeats the password, so printing the reply would be caught as well as
    // printing the request.
    reply('post', TOKEN, { msg: 'rv-secret-pass' }, { status: 500 });
    const cipher = watchCipher();
    const user = setupUser();
    await renderRoute('/LoginView');
    await signIn(user, 'RV10001', 'rv-secret-pass', { remember: true });
    expect(await screen.findByText('Internal server error.')).toBeInTheDocument();
    reply('post', TOKEN, tokens);
    // The page kept its texts and ticks after the failure, so the button alone is enough; signIn
    // would type everything twice.
    await user.click(screen.getByRole('button', { name: '登录' }));
    // The second request on the path within 3 s is held 1.5 s; then the password is enciphered.
    await waitFor(() => expect(cipher.encrypt).toHaveBeenCalled(), { timeout: 3000 });
    await cipher.done();
    await screen.findByRole('heading', { name: 'home' });

    // JSON.stringify turns an Error into an empty object, because its message and stack are not
    // enumerable. The replacer writes them out so that a secret inside them is found.
    const printed = JSON.stringify(
      spies.flatMap((s) => s.mock.calls),
      (_k, v: unknown) => (v instanceof Error ? `${v.message} ${v.stack}` : v),
    );
    // Guards the search below: with nothing printed, it would succeed for any secret.
    expect(spies.some((s) => s.mock.calls.length > 0)).toBe(true);
    for (const secret of ['rv-secret-pass', 'acc-secret-1', 'ref-secret-1', btoa('rvcust:sandbox-key')]) {
      expect(printed).not.toContain(secret);
    }
  });

  // The picture follows LanguageX and not the locale, which stays Chinese here. A missing value
  // gives the same picture as ca.
  it.each([
    ['zh', guideZh],
    ['en', guideEn],
    ['ca', guideKm],
    [undefined, guideKm],
  ])('shows the operation guide for LanguageX %s and closes it', async (x, picture) => {
    const user = setupUser();
    await renderRoute('/LoginView');
    // Changed after the page is shown, so the guide has to use the value found at the click.
    if (x === undefined) boxes.other.delete('LanguageX');
    else boxes.other.put('LanguageX', x);
    await user.click(screen.getByRole('button', { name: '操作指南' }));
    expect(screen.getByRole('img', { name: '操作指南' })).toHaveAttribute('src', picture);
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('img', { name: '操作指南' })).not.toBeInTheDocument();
    // The guide lies over the page; closing it must not remove a route.
    expect(Nav.currentRouteName).toBe('/LoginView');
  });
});
