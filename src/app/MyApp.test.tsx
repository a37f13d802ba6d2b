/*
 * Checks how the app chooses its first page from the stored settings and the link that opened it,
 * and how later links and settings writes affect a running shell. The start tests go through one
 * helper, which plants the initial link in the fake devices, starts the shell, renders it and
 * hands back its controller. What they assert is then read from the controller, the navigation
 * stack, the settings box and the screen. The tables further down call the link handler and the
 * link parsers directly, without a shell.
 */
import { act, render, screen } from '@testing-library/react';
import { loadRoutes, resetApp, settle } from '../../test/render';
import { AppTranslations } from '../core/i18n';
import { definePage, Nav, pageRoute } from '../core/nav';
import { boxes } from '../core/storage';
import { Config } from '../core/config';
import { MyApp, startShell, _handleIncomingLink } from './MyApp';
import { TabPageController } from './TabPageController';
import { PRELOADED_ROUTES } from './routes';
import { pageNameOfLink, shopAddressOfLink } from './deepLinks';
import translationsDoc from '../../sandbox/data/translations.json';
import { settings } from '../core/config/settings';

const SHOP = settings.shopUrl;
import { customer, ok, reply } from '../../test/msw';

/**
 * Replaced before each test, so links, failures and listeners set on the fake devices don't carry
 * over to the next one.
 */
let devices: ReturnType<typeof resetApp>;
beforeEach(async () => {
  devices = resetApp();
  // The first pages have loaded; the shell's choice lands at once.
  await loadRoutes(['/OnBoardingPage', '/RVAdvertisementView', ...PRELOADED_ROUTES]);
  // An 'introduction' value left by an earlier test would make the next start skip onboarding.
  boxes.other.clear();
  // The launch advert asks for its pictures; the reply comes after the checks below.
  reply('get', customer('/api/customer-api/config-by-codes-pass'), ok([]));
});

/**
 * Starts the app as if `link` had opened it; null stands for a plain start. The link must be in
 * place before startShell, which picks the first page before anything is rendered.
 */
async function start(link: string | null = null, translations = AppTranslations.fromJson(translationsDoc)) {
  devices.deepLinks.initialLink = link;
  const shell = await act(() => startShell(translations));
  const view = render(<MyApp shell={shell} />);
  await settle();
  return { ctrl: shell.ctrl, view };
}

describe('first start and the first page', () => {
  it('a first start stores English and opens the onboarding pages', async () => {
    await start();
    expect(boxes.other.get('LanguageX')).toBe('en');
    expect(boxes.other.containsKey('LanguageY')).toBe(false);
    expect(Nav.currentRouteName).toBe('/OnBoardingPage');
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
  });

  it('after onboarding the launch advert opens', async () => {
    boxes.other.put('introduction', 'true');
    await start();
    expect(Nav.currentRouteName).toBe('/RVAdvertisementView');
  });

  // 'introduction' is not stored here, so a bank return goes ahead of onboarding. The flag is
  // already false again by the time start() returns, because the account page has used it up.
  it('a bank-return start opens the tab page on the account page, which takes the flag', async () => {
    const { ctrl } = await start('rvexpresscn://aba?status=0');
    expect(Nav.currentRouteName).toBe('/TabPage');
    expect(screen.getByTestId('tab-body')).toHaveAttribute('data-page', '3');
    expect(ctrl.abaLink).toBe(false);
  });

  // The address is encoded so that its own ?id=1 stays part of the url parameter; the controller
  // holds it decoded.
  it('a shop link before onboarding: onboarding first, the address waits', async () => {
    const { ctrl } = await start(`rvexpresscn://shop?url=${encodeURIComponent(`${SHOP}/p?id=1`)}`);
    expect(Nav.currentRouteName).toBe('/OnBoardingPage');
    expect(ctrl.handleIncomingLink).toBe(`${SHOP}/p?id=1`);
  });

  // The failure is logged and the start goes on to onboarding, even with empty translations. No
  // listener is left for later links.
  it('a failed initial-link read ends the check without listening', async () => {
    devices.deepLinks.failInitial = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await start(null, new AppTranslations());
    expect(Nav.currentRouteName).toBe('/OnBoardingPage');
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Error in _initUniLinks: /));
    expect(devices.deepLinks.listenerCount).toBe(0);
  });

  // The router link is kept whole, still unparsed, while a bank link that arrives after the start
  // leaves abaLink false. The stack keeps its single route, and unmounting the app removes the
  // link listener.
  it('later links are recorded but never change the first page', async () => {
    boxes.other.put('introduction', 'true');
    const { ctrl, view } = await start();
    act(() => devices.deepLinks.deliver('rvexpresscn://router?pageName=message'));
    act(() => devices.deepLinks.deliver('rvexpresscn://aba'));
    expect(ctrl.pendingRouterLink).toBe('rvexpresscn://router?pageName=message');
    expect(ctrl.abaLink).toBe(false);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/RVAdvertisementView']);
    view.unmount();
    expect(devices.deepLinks.listenerCount).toBe(0);
  });

  // Doesn't use start(), whose settle() after the render would hide an empty first draw. The route
  // is checked before rendering and the button straight after it.
  it('the shell is first drawn with its first page: no empty page while the link is checked', async () => {
    devices.deepLinks.initialLink = null;
    const shell = await act(() => startShell(AppTranslations.fromJson(translationsDoc)));
    expect(Nav.currentRouteName).toBe('/OnBoardingPage');
    render(<MyApp shell={shell} />);
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
  });
});

describe('_handleIncomingLink', () => {
  it.each([
    ['rvexpresscn://aba', true, { abaLink: true }],
    ['rvexpresscn://aba', false, { abaLink: false }],
    [
      'rvexpresscn://router?pageName=yuBao',
      false,
      { pendingRouterLink: 'rvexpresscn://router?pageName=yuBao' },
    ],
    ['https://other.example/x', true, { abaLink: false, handleIncomingLink: '', pendingRouterLink: '' }],
  ])('%s (initial %s)', (link, initial, want) => {
    // abaLink begins as true, so the rows that expect false show that the handler resets it, as
    // for a bank link that is not the initial one. A link of another site changes nothing else,
    // yet initialLinkChecked is set in every row.
    const ctrl = new TabPageController();
    ctrl.abaLink = true;
    _handleIncomingLink(ctrl, link, initial);
    expect(ctrl).toMatchObject({ ...want, initialLinkChecked: true });
  });
});

// In the second row the address is not encoded: it ends where the next url= begins and keeps the &
// before it. Having "http" somewhere in the text is not enough, as the javascript: and
// shop.example rows show. A missing url and a broken percent escape (%E0%A4%A) also give the
// default address instead of an error.
describe('link grammar', () => {
  it.each([
    [`rvexpresscn://shop?url=${encodeURIComponent(`${SHOP}/a?b=1`)}`, `${SHOP}/a?b=1`],
    [`rvexpresscn://shop?url=${SHOP}/a&url=${SHOP}/b`, `${SHOP}/a&`],
    // Another host would receive the shop's token and the customer's data.
    ['rvexpresscn://shop?url=https%3A%2F%2Fevil.example%2Fa', Config.defaultShopAddress],
    ['rvexpresscn://shop?url=ftp%3A%2F%2Fx', Config.defaultShopAddress],
    ['rvexpresscn://shop?url=javascript%3Aalert(1)%2F%2Fhttp', Config.defaultShopAddress],
    ['rvexpresscn://shop?url=shop.example%2F%3Fref%3Dhttp', Config.defaultShopAddress],
    ['rvexpresscn://shop', Config.defaultShopAddress],
    ['rvexpresscn://shop?url=%E0%A4%A', Config.defaultShopAddress],
  ])('shop %s → %s', (link, want) => {
    expect(shopAddressOfLink(link)).toBe(want);
  });

  // The name ends at the next & and is decoded, so %6Dessage gives message. The parameter must be
  // called pageName: page= gives null.
  it.each([
    ['rvexpresscn://router?pageName=search&x=1', 'search'],
    ['rvexpresscn://router?pageName=%6Dessage', 'message'],
    ['rvexpresscn://router?page=search', null],
  ])('router %s → %s', (link, want) => {
    expect(pageNameOfLink(link)).toBe(want);
  });
});

it('a write of the settings box redraws the shell and its language, not the pages', async () => {
  await start();
  let drawn = 0;
  // Counts its own renders, so a redraw that reaches the pages shows up as a higher number.
  const Counting = definePage('/Counting', function Counting() {
    drawn++;
    return null;
  });
  act(() => void Nav.push(pageRoute(Counting)));
  // Read after the push, as opening the page draws it too; only draws caused by the language
  // change may count.
  const before = drawn;
  act(() => boxes.other.put('LanguageX', 'zh'));
  expect(document.documentElement).toHaveAttribute('lang', 'zh-CN');
  expect(drawn).toBe(before);
});
