/*
 * Drives the first-run introduction as a user would and checks when it counts as finished. Each
 * test renders the page as a route on a freshly reset app, then reads the buttons, the pictures,
 * the `introduction` key in `boxes.other` and the names on the `Nav` stack. That key decides the
 * first page of a later start, so the tests follow it as closely as the routes.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadRoutes, renderRoute, resetApp } from '../../test/render';
import { Nav } from '../core/nav';
import { boxes } from '../core/storage';
import { putController } from '../core/state';
import { TabPageController } from './TabPageController';
import { _onIntroEnd } from './OnBoardingPage';
import { PRELOADED_ROUTES } from './routes';
import intro3 from '../assets/3introduction_3.svg';
import intro2 from '../assets/2introduction_2.svg';
import intro1 from '../assets/1introduction_1.svg';

beforeEach(async () => {
  resetApp();
  putController(TabPageController, () => new TabPageController());
  // The tab page has loaded, as it has after the idle-time preload.
  await loadRoutes(PRELOADED_ROUTES);
});

/**
 * The label of the marked dot, counted from 1: '2' means index 1. The comparison is with the text
 * 'true' because React writes `aria-current="false"` on the other dots instead of leaving the
 * attribute out.
 */
const current = () =>
  screen
    .getAllByRole('button')
    .find((b) => b.getAttribute('aria-current') === 'true')
    ?.getAttribute('aria-label');

describe('OnBoardingPage', () => {
  it('steps through the three pictures with the arrows and dots; "确认" only on the last', async () => {
    const user = userEvent.setup();
    await renderRoute('/OnBoardingPage');
    // `hidden: true` is needed because slides off screen carry `aria-hidden`, which a role query
    // otherwise skips.
    const pictures = () => screen.getAllByRole('img', { hidden: true }).map((i) => i.getAttribute('src'));
    // The picture on show comes with the page, the others once it has been drawn.
    expect(pictures()).toEqual([intro3]);
    await act(() => new Promise((drawn) => requestAnimationFrame(drawn)));
    expect(pictures()).toEqual([intro3, intro2, intro1]);
    expect(current()).toBe('1');
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
    expect(screen.queryByRole('button', { name: /skip/i })).toBeNull();
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(current()).toBe('2');
    await user.click(screen.getByRole('button', { name: '上一步' }));
    expect(current()).toBe('1');
    await user.click(screen.getByRole('button', { name: '3' }));
    expect(current()).toBe('3');
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    expect(screen.getByTestId('onboarding-track').style.transitionDuration).toBe('350ms');
    // Reaching the last picture must not store the key; only the click on "确认" does.
    expect(boxes.other.containsKey('introduction')).toBe(false);
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(boxes.other.get('introduction')).toBe('true');
    expect(Nav.routes.map((r) => r.name)).toEqual(['/TabPage']);
  });

  it('"确认" replaces its own route, not a page that lies over it', async () => {
    await renderRoute('/OnBoardingPage');
    // The route object is kept because names cannot tell whose place was taken: `_onIntroEnd` gets
    // this object while '/LoginView' is on top, and the entry at index 0 must then be a different
    // one.
    const own = Nav.routes[0]!;
    act(() => void Nav.pushNamed('/LoginView'));
    // The tab page in its place draws its first tab as it opens.
    await act(async () => _onIntroEnd(own));
    expect(boxes.other.get('introduction')).toBe('true');
    expect(Nav.routes.map((r) => r.name)).toEqual(['/TabPage', '/LoginView']);
    expect(Nav.routes[0]).not.toBe(own);
  });

  it('leaving by the back action does not complete the introduction', async () => {
    await renderRoute('/OnBoardingPage');
    act(() => Nav.pop());
    // Without the key, `startPage` gives '/OnBoardingPage' again, so the next start repeats the
    // introduction.
    expect(boxes.other.containsKey('introduction')).toBe(false);
  });
});
