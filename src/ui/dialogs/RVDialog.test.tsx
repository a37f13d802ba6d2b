/*
 * Opens each kind of shared dialog over an empty host and drives it as a user would, through
 * clicks, typing and notifiers held by the page. The tests keep to one division of work: a button
 * only runs the action it was given, and the dialog goes when that action pops the route, while
 * the HTML notice also closes on its barrier. Setup order matters: fake timers, app reset, then
 * the host, whose navigator the dialogs are pushed on.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/nav';
import { renderHost, resetApp, settle } from '../../../test/render';
import { FocusNode, TextEditingController } from '../inputs';
import { ValueNotifier } from '@/core/state';
import { RVDialog } from './RVDialog';
import { sanitizeHtml } from '../html';

declare global {
  // Written by the markup of the notice tests if any of its scripts runs; undefined means that
  // none did.
  var __htmlRan: unknown;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
  // eslint-disable-next-line testing-library/no-render-in-lifecycle -- every test opens its dialogs over the same empty host
  renderHost();
});
afterEach(() => {
  vi.useRealTimers();
  delete globalThis.__htmlRan;
});

/**
 * Gives null instead of throwing when no dialog is open, so the same helper can assert that one
 * has closed.
 */
const dialog = () => screen.queryByRole('dialog');
/**
 * user-event waits on timers between its steps; under fake timers those waits end only if it can
 * advance the clock itself.
 */
const setupUser = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const open = (fn: () => void) => act(fn);

describe('alert', () => {
  it('runs the page actions and closes only when the page pops', async () => {
    const user = setupUser();
    const onLeft = vi.fn();
    // Only this action pops the route. The left one is a bare mock, so the dialog must survive a
    // press of it and close on a press of this one.
    const onRight = vi.fn(() => Nav.pop());
    // The argument order is easy to mix up: the left label comes first, but the right action
    // stands before the left one.
    open(() =>
      new RVDialog({ title: '提示', message: '是否直接进行集包', note: '' }).alert(
        '立即集包',
        onRight,
        onLeft,
        '暂不集包',
      ),
    );
    const box = within(dialog()!);
    expect(box.getByText('提示')).toBeInTheDocument();
    expect(box.getByText('是否直接进行集包')).toBeInTheDocument();
    expect(box.getByRole('button', { name: '立即集包' })).toHaveClass('is-primary');
    expect(box.getByRole('button', { name: '暂不集包' })).toHaveClass('is-muted');
    // Empty note: no note line, only the two answers.
    expect(box.getAllByRole('button')).toHaveLength(2);

    await user.click(box.getByRole('button', { name: '立即集包' }));
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeInTheDocument();
    await user.click(screen.getByTestId('barrier'));
    expect(dialog()).toBeInTheDocument();
    await user.click(box.getByRole('button', { name: '暂不集包' }));
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(dialog()).not.toBeInTheDocument();
  });

  it('shows the note under the buttons and runs onPressedBottom when it is tapped', async () => {
    const user = setupUser();
    const onPressedBottom = vi.fn();
    open(() =>
      new RVDialog({ title: '提示', message: '', note: '是否立即集包说明' }).alert(
        '立即集包',
        vi.fn(),
        vi.fn(),
        '暂不集包',
        {
          onPressedBottom,
        },
      ),
    );
    await user.click(screen.getByRole('button', { name: /是否立即集包说明/ }));
    expect(onPressedBottom).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeInTheDocument();
  });
});

describe('alertSingleBtn', () => {
  it('has one button that runs the action; a tap outside leaves it open', async () => {
    const user = setupUser();
    const action = vi.fn();
    open(() => new RVDialog({ title: '复制成功', message: '' }).alertSingleBtn('OK', action));
    // alertSingleBtn leaves barrierDismissible false unless the caller asks for it, so this tap
    // must change nothing.
    await user.click(screen.getByTestId('barrier'));
    expect(dialog()).toBeInTheDocument();
    expect(within(dialog()!).getAllByRole('button')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeInTheDocument();
  });
});

describe('webAlert', () => {
  // Each part writes its own word to __htmlRan, so a failure shows which way in was left open: the
  // script element, the error handler, the link address or the click handler.
  const hostile =
    '<p>包装须知</p>' +
    '<script>window.__htmlRan = "script"</script>' +
    '<img src="x" onerror="window.__htmlRan = \'onerror\'">' +
    '<a href="javascript:window.__htmlRan=\'href\'" onclick="window.__htmlRan=\'onclick\'">更多</a>' +
    '<a href="https://example.com/notice">外链</a>';

  // The sanitiser loads with the first server HTML: loaded here, so that a notice opens at once.
  beforeAll(() => sanitizeHtml(''));

  it('renders server HTML without any of its scripts', async () => {
    const user = setupUser();
    open(() => void new RVDialog({ title: '集包须知', message: hostile }).webAlert('我知道了', vi.fn()));
    // The dialog is awaited because webAlert sanitises before it pushes the route, which takes at
    // least one promise step even with the sanitiser loaded.
    const box = await screen.findByRole('dialog');
    expect(within(box).getByText('包装须知')).toBeInTheDocument();
    // The sanitised markup itself is under test here, so the checks walk its nodes.
    // eslint-disable-next-line testing-library/no-node-access -- no script may survive the sanitiser
    expect(box.querySelector('script')).toBeNull();
    // eslint-disable-next-line testing-library/no-node-access -- every element of the notice, for its attributes
    for (const el of box.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) expect(attr).not.toMatch(/^on/);
      // Elements without an href count as an empty address and pass. Leading white space and
      // letter case are allowed for because browsers ignore both when they read the scheme.
      expect(el.getAttribute('href') ?? '').not.toMatch(/^\s*javascript:/i);
    }
    await user.click(within(box).getByText('更多'));
    // A link does not take the app away from its page.
    const external = within(box).getByText('外链');
    expect(within(box).getByRole('link', { name: '外链' })).toHaveAttribute(
      'href',
      'https://example.com/notice',
    );
    // The event must bubble to reach React's listener at the root, and must be cancelable, or
    // defaultPrevented would stay false whatever the handler does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void external.dispatchEvent(click));
    expect(click.defaultPrevented).toBe(true);
    expect(globalThis.__htmlRan).toBeUndefined();
  });

  it.each([
    ['form', '<form action="/"><p>申报</p></form>'],
    ['input', '<p>申报</p><input name="password" value="x">'],
    ['button', '<p>申报</p><button formaction="/">提交</button>'],
    ['select', '<p>申报</p><select name="pick"><option>A</option></select>'],
    ['textarea', '<p>申报</p><textarea name="note">x</textarea>'],
    ['style', '<p>申报</p><style>body { display: none }</style>'],
  ])('draws no %s of a hostile notice, and keeps its pictures and formatting', async (tag, html) => {
    // The same bold text and picture follow each forbidden element, which shows that the sanitiser
    // drops that element alone and not the rest of the notice.
    open(
      () =>
        void new RVDialog({
          title: '集包须知',
          message: `${html}<b>粗体</b><img src="https://example.com/a.png" alt="图">`,
        }).webAlert('我知道了', vi.fn()),
    );
    const box = await screen.findByRole('dialog');
    expect(await within(box).findByText('申报')).toBeInTheDocument();
    // The dialog's own button aside, nothing of the notice is a field, a form or a style sheet.
    // eslint-disable-next-line testing-library/no-node-access -- the sanitised markup is under test
    expect(box.querySelector(`.rv-web-alert-html ${tag}`)).toBeNull();
    expect(within(box).getByText('粗体').tagName).toBe('B');
    expect(within(box).getByRole('img', { name: '图' })).toHaveAttribute('src', 'https://example.com/a.png');
  });

  it('a tap outside closes it without the action; its result completes when it closes', async () => {
    const user = setupUser();
    const action = vi.fn();
    let closed = false;
    open(() => {
      void new RVDialog({ title: '集包须知', message: '<b>1</b>' })
        .webAlert('我知道了', action)
        .then(() => (closed = true));
    });
    await user.click(await screen.findByTestId('barrier'));
    expect(dialog()).not.toBeInTheDocument();
    expect(action).not.toHaveBeenCalled();
    // The then callback runs in a later microtask than the pop, so the flag is read only after
    // this wait.
    await settle();
    expect(closed).toBe(true);
  });

  it('its button runs the action, which closes it', async () => {
    const user = setupUser();
    // Resolves only through the whole chain: the click runs the action, the action pops the route,
    // and the pop completes webAlert. A break anywhere in it leaves the test waiting until it
    // times out.
    const done = new Promise<void>((resolve) =>
      open(
        () =>
          void new RVDialog({ title: '集包须知', message: '' })
            .webAlert('我知道了', () => Nav.pop())
            .then(resolve),
      ),
    );
    await user.click(await screen.findByRole('button', { name: '我知道了' }));
    await done;
    expect(dialog()).not.toBeInTheDocument();
  });
});

describe('webAlert without its sanitiser', () => {
  afterEach(() => {
    // Runs even when an expectation fails, so neither the throwing mock nor the modules loaded
    // under it reach a later test.
    vi.doUnmock('dompurify');
    vi.resetModules();
  });

  it('says the notice could not be loaded, opens nothing and completes; the next one loads again', async () => {
    // Clears the module cache first; otherwise the import below would return the dialog whose
    // sanitiser has already loaded, and the mock would never be asked for. doMock is not hoisted,
    // so it affects only the imports after it.
    vi.resetModules();
    vi.doMock('dompurify', () => {
      throw new Error('chunk failed to load');
    });
    // Keeps the expected report from webAlert's catch branch out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A fresh dialog module, so that it loads the sanitiser anew; it opens on the drawn navigator.
    const fresh = await import('./RVDialog');
    // The navigator is passed in because the fresh module's default is its own new copy of Nav,
    // which the host does not draw.
    const notice = () => new fresh.RVDialog({ context: Nav, title: '集包须知', message: '<b>1</b>' });
    // Imported after the reset, so this is the same overlay instance that the fresh dialog calls;
    // a spy on an earlier copy would see nothing.
    const overlay = await import('../overlay');
    const shown = vi.spyOn(overlay.PXEasyLoading, 'showError').mockImplementation(() => {});
    // Can be awaited without closing anything: on a failed load webAlert returns before the push.
    await act(() => notice().webAlert('我知道了', vi.fn()));
    expect(shown).toHaveBeenCalledWith('加载失败,点击重试');
    expect(dialog()).toBeNull();

    // Only the mock is removed; the modules are not reset again. The same html module must
    // therefore try its load once more, which shows that a failure is not kept.
    vi.doUnmock('dompurify');
    // The next notice loads the sanitiser anew: that load is awaited here, not given a time.
    await (await import('../html')).sanitizeHtml('');
    open(() => void notice().webAlert('我知道了', vi.fn()));
    expect(await screen.findByRole('dialog', { name: '集包须知' })).toHaveTextContent('1');
  });
});

describe('showForUserProductPrice', () => {
  it('accepts at most 9 digits and points, two places after the point, and follows the page’s spinner flag and error text', async () => {
    const user = setupUser();
    const controller = new TextEditingController();
    const loading = new ValueNotifier(false);
    const error = new ValueNotifier('');
    // Returns the controller's text at the moment of the press, so the later check covers what the
    // page would read and not just what the field displays.
    const onLeft = vi.fn(() => controller.text);
    open(() =>
      new RVDialog({ title: '申报价值', message: '' }).showForUserProductPrice(
        controller,
        loading,
        '确认',
        vi.fn(),
        onLeft,
        '取消',
        error,
      ),
    );
    const field = screen.getByRole('textbox', { name: '申报价值' });
    await user.type(field, 'ab-+,');
    expect(field).toHaveValue('');
    await user.type(field, '12.345');
    expect(field).toHaveValue('12.34');
    await user.clear(field);
    // The length limit counts the point as well: seven digits, the point and one decimal make nine
    // characters, so the second decimal no longer fits.
    await user.type(field, '1234567.891');
    expect(field).toHaveValue('1234567.8');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Changed after the dialog has opened: its content was built once, so these values can reach
    // the screen only through its subscriptions to the two notifiers.
    act(() => {
      loading.value = true;
      error.value = '申报价值不能超过1000';
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('申报价值不能超过1000')).toBeInTheDocument();

    // A tap inside the box away from the field hides the keyboard.
    expect(field).toHaveFocus();
    await user.click(screen.getByText('申报价值', { selector: '.rv-dialog-title' }));
    expect(field).not.toHaveFocus();

    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(onLeft).toHaveReturnedWith('1234567.8');
    expect(dialog()).toBeInTheDocument();
  });
});

describe('showForUserInfoCancellationAccount', () => {
  function openDeletion() {
    const controller = new TextEditingController();
    // Counts the live watchers of the field's text.
    const subscribe = controller.subscribe;
    let watchers = 0;
    // Replaced on this instance before the dialog opens, so that its first subscription is counted
    // too. The original is called without its object, so it must not depend on `this`.
    controller.subscribe = (fn) => {
      watchers++;
      const off = subscribe(fn);
      return () => {
        watchers--;
        off();
      };
    };
    const onLeft = vi.fn();
    const onRight = vi.fn();
    open(() =>
      new RVDialog({
        title: '注销账号',
        message: '请输入您的用户ID RV10086',
      }).showForUserInfoCancellationAccount(
        'RV10086',
        new FocusNode(),
        controller,
        '确认注销',
        onRight,
        onLeft,
        '取消',
      ),
    );
    // The count is handed out as a function, since a plain number would stay at the value it had
    // on return.
    return { controller, onLeft, onRight, watchers: () => watchers };
  }

  it('confirms only on the exact identifier, case included', async () => {
    const user = setupUser();
    const { onLeft, onRight } = openDeletion();
    const field = screen.getByRole('textbox', { name: '请输入用户ID' });
    const confirm = () => screen.getByRole('button', { name: '确认注销' });
    expect(screen.getByText('请输入您的用户ID RV10086')).toHaveClass('is-bold');

    await user.type(field, 'rv10086');
    expect(confirm()).toHaveClass('is-muted');
    // A muted button is still enabled: the press goes through and shows the error in place of
    // running the action.
    await user.click(confirm());
    expect(onLeft).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent('请填写正确RV ID(区分大小写)');
    expect(dialog()).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(2500));

    await user.clear(field);
    await user.type(field, 'RV10086');
    expect(confirm()).toHaveClass('is-primary');
    // The comparison is made anew on every change, so dropping to RV1008 takes the confirmation
    // back and typing the 6 restores it.
    await user.type(field, '{Backspace}');
    expect(confirm()).toHaveClass('is-muted');
    await user.type(field, '6');
    await user.click(confirm());
    // One call in total, so the earlier press with the wrong case did not count.
    expect(onLeft).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeInTheDocument();
  });

  it('shows the field hint in the current language and stops watching once closed', () => {
    // The overlay is already drawn: it follows the language change.
    act(() => void resetApp({ locale: 'en' }));
    const { watchers } = openDeletion();
    expect(screen.getByPlaceholderText('Enter user ID')).toBeInTheDocument();
    // The exact number is left open, because the dialog and its text field are both given the
    // controller; what matters is the fall to zero after the pop.
    expect(watchers()).toBeGreaterThan(0);
    act(() => Nav.pop());
    expect(dialog()).not.toBeInTheDocument();
    expect(watchers()).toBe(0);
  });
});
