/*
 * Tests the frame rights as plain values, then the two web pages through their routes. Frame loads
 * are fired by hand and `history.back` is mocked, so a test plays the browser's part in each step
 * back. The HTML page runs the real sanitiser on hostile markup and checks what reaches the
 * document.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoute, resetApp, settle } from '../../../test/render';
import { Nav, pageRoute, definePage } from '@/core/nav';
import { sanitizeHtml } from '../html';
import type { FakeOpenLink } from '@/platform/fake';
import { framePolicy } from './framePolicy';
import { BACK_SETTLE_MS } from './PXWebView';

/**
 * Passed as `appOrigin`, so the own-origin cases do not depend on the test window's address.
 */
const APP = 'http://app.example';
const BASE = 'allow-scripts allow-forms allow-top-navigation-to-custom-protocols';

describe('framePolicy', () => {
  const OTHER = 'https://www.example.com/a?b=1';
  const OWN = `${APP}/somewhere`;

  // The comparison is by origin, so a local address on another host or port still counts as
  // foreign and keeps its origin.
  it.each([
    [OTHER, `${BASE} allow-same-origin`],
    ['http://127.0.0.1:4100/site/x', `${BASE} allow-same-origin`],
    // A page of the app's own origin runs without an origin of its own.
    [OWN, BASE],
  ])('a web page at %s', (src, sandbox) => {
    expect(framePolicy('page', src, APP)).toEqual({
      sandbox,
      referrerPolicy: 'strict-origin-when-cross-origin',
      allow: 'autoplay',
    });
  });

  // Rights are compared as one string, so their order matters: here `allow-same-origin` comes
  // second, while for a page it comes last.
  it.each([
    [OTHER, 'allow-scripts allow-same-origin allow-forms allow-popups'],
    [OWN, 'allow-scripts allow-forms allow-popups'],
  ])('the checkout at %s', (src, sandbox) => {
    expect(framePolicy('checkout', src, APP)).toEqual({ sandbox, referrerPolicy: 'no-referrer' });
  });

  // The shop's rights do not depend on the address, hence one expectation for both.
  it.each([OTHER, OWN])('the shop at %s', (src) => {
    expect(framePolicy('shop', src, APP)).toEqual({
      sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
      referrerPolicy: 'strict-origin-when-cross-origin',
    });
  });
});

const Home = definePage('/Home', () => <p>home</p>);

/**
 * The frame is mounted only after an effect has moved the page past its first draw, so tests look
 * for it after settling.
 */
async function openWeb(url: string, title = '标题') {
  await renderRoute('/PXWebView', { title, url });
  await settle();
}

/**
 * Looked up afresh on each call; it throws when there is no frame, so tests for absence use
 * `queryByTestId` instead.
 */
const frame = () => screen.getByTestId('web-frame');
const progress = () => screen.getByTestId('web-progress');
const back = () => screen.getByRole('button', { name: '返回' });

describe('PXWebView', () => {
  let links: FakeOpenLink;
  beforeEach(() => {
    // A fresh fake per test, so `opened` holds only that test's addresses.
    links = resetApp().openLink;
  });

  it('frames the page sandboxed; the line runs only while the first page loads', async () => {
    await openWeb('https://www.example.com/article');
    expect(frame()).toHaveAttribute('src', 'https://www.example.com/article');
    expect(frame()).toHaveAttribute('sandbox', `${BASE} allow-same-origin`);
    expect(frame()).toHaveAttribute('allow', 'autoplay');
    expect(screen.getByRole('heading', { name: '标题' })).toBeInTheDocument();
    expect(progress()).toHaveAttribute('data-state', 'loading');
    expect(within(progress()).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(frame());
    expect(progress()).toHaveAttribute('data-state', 'loaded');
    expect(within(progress()).queryByRole('progressbar')).toBeNull();
    // A later page of the frame starts unseen: the line stays empty.
    fireEvent.load(frame());
    expect(within(progress()).queryByRole('progressbar')).toBeNull();
  });

  it('frames the address as the browser reads it', async () => {
    // Parsing lowers the scheme and host and adds the root slash.
    await openWeb('HTTPS://EXAMPLE.COM');
    expect(frame()).toHaveAttribute('src', 'https://example.com/');
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/a.html', 'data:text/html,<p>x</p>', 'about:blank', ''])(
    'loads nothing for %s: no frame, no line, no way out to the browser',
    async (url) => {
      await openWeb(url);
      expect(screen.queryByTestId('web-frame')).toBeNull();
      // A refused address leaves `src` null, so the effect that starts loading never moves the
      // state on.
      expect(progress()).toHaveAttribute('data-state', 'before');
      expect(screen.queryByRole('button', { name: '在浏览器中打开' })).toBeNull();
    },
  );

  it('"open in browser" hands the address to the open-link service', async () => {
    const user = userEvent.setup();
    await openWeb('https://www.example.com/refuses');
    await user.click(screen.getByRole('button', { name: '在浏览器中打开' }));
    expect(links.opened).toEqual(['https://www.example.com/refuses']);
  });

  it('back steps back once per page followed inside, then closes the page', async () => {
    // The clock stands still here, so the settle timer cannot free the button and only a load can.
    vi.useFakeTimers();
    const historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    // Home lies beneath the web page, so closing the page shows up as a change of route name.
    act(() => void Nav.push(pageRoute(Home)));
    await openWeb('https://www.example.com/a');
    fireEvent.load(frame()); // the first page
    fireEvent.load(frame()); // two links followed inside
    fireEvent.load(frame());

    // Three loads give a depth of 2, as the first is not counted; this press lowers it to 1.
    fireEvent.click(back());
    expect(historyBack).toHaveBeenCalledTimes(1);
    // A second press before the step has loaded does not step again.
    fireEvent.click(back());
    expect(historyBack).toHaveBeenCalledTimes(1);
    // This load answers the step back: it frees the button and does not add to the depth.
    fireEvent.load(frame());
    fireEvent.click(back());
    expect(historyBack).toHaveBeenCalledTimes(2);
    fireEvent.load(frame());
    expect(Nav.currentRouteName).toBe('/PXWebView');

    // The depth is now 0, so this press closes the page and leaves the browser's history alone.
    fireEvent.click(back());
    expect(historyBack).toHaveBeenCalledTimes(2);
    expect(Nav.currentRouteName).toBe('/Home');
  });

  it('a step back that loads no page frees the button after a moment', async () => {
    vi.useFakeTimers();
    const historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    act(() => void Nav.push(pageRoute(Home)));
    await openWeb('https://www.example.com/a');
    fireEvent.load(frame());
    fireEvent.load(frame());
    fireEvent.load(frame());
    fireEvent.click(back());
    // No load follows the first press, so the timer alone ends the step; the depth stays at 1 for
    // the next press.
    act(() => void vi.advanceTimersByTime(BACK_SETTLE_MS));
    fireEvent.click(back());
    expect(historyBack).toHaveBeenCalledTimes(2);
    // Answers the second step, leaving depth 0 with the button free, so the next press closes the
    // page.
    fireEvent.load(frame());
    fireEvent.click(back());
    expect(Nav.currentRouteName).toBe('/Home');
  });

  it('closes at once when nothing was followed inside', async () => {
    const historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    act(() => void Nav.push(pageRoute(Home)));
    await openWeb('https://www.example.com/a');
    // The frame's first load is the page itself, not a step to undo.
    fireEvent.load(frame());
    fireEvent.click(back());
    expect(historyBack).not.toHaveBeenCalled();
    expect(Nav.currentRouteName).toBe('/Home');
  });
});

describe('PXHtmlWebView', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    resetApp();
    // The sanitiser loads with the first server HTML: loaded first, so that the page draws at once.
    await sanitizeHtml('');
  });

  it('draws sanitised HTML whose links do nothing', async () => {
    // Three ways to set `__ran` (a handler, a script and a `javascript:` link) beside one ordinary
    // link that should survive but stay inert.
    const content =
      '<h2>规则</h2><p onclick="window.__ran = 1">第一段</p><script>window.__ran = 2</script>' +
      '<a href="javascript:window.__ran = 3">坏链</a><a href="https://example.com/x">外链</a><ul><li>一</li></ul>';
    await renderRoute('/PXHtmlWebView', { title: '帮助', content });
    const body = screen.getByTestId('html-body');
    expect(await within(body).findByRole('heading', { name: '规则' })).toBeInTheDocument();
    expect(within(body).getByRole('listitem')).toHaveTextContent('一');
    // The sanitised markup itself is under test here.
    // eslint-disable-next-line testing-library/no-node-access -- no script may survive
    expect(body.querySelector('script')).toBeNull();
    expect(within(body).getByText('第一段')).not.toHaveAttribute('onclick');
    expect(within(body).getByText('坏链')).not.toHaveAttribute('href');
    // Built by hand so that `defaultPrevented` can be read afterwards. It must be cancelable, or
    // preventing it would have no effect, and must bubble to reach a handler higher up.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void within(body).getByRole('link', { name: '外链' }).dispatchEvent(click));
    expect(click.defaultPrevented).toBe(true);
    // None of the three attempts ran.
    expect((globalThis as { __ran?: number }).__ran).toBeUndefined();
  });

  it('with empty content shows the bar over a white body', async () => {
    await renderRoute('/PXHtmlWebView', { title: '空白', content: '' });
    expect(screen.getByRole('heading', { name: '空白' })).toBeInTheDocument();
    // With no HTML to show, neither the content nor the retry button is rendered.
    expect(screen.getByTestId('html-body')).toBeEmptyDOMElement();
  });
});
