/*
 * Checks the floating button from its arithmetic up to its use in the shop. The `placement`
 * functions are called directly with plain sizes, `Floating` and its manager run on a rendered
 * host, and the last group drives the shop route with taps and drags. The position kept in
 * `FloatingData` ties these together: the view writes moves into it, and a later visit reads them
 * back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderHost, renderRoute, resetApp, settle } from '../../../test/render';
import { Nav, pageRoute, definePage } from '@/core/nav';
import { Floating, floatingManager } from './Floating';
import { FloatingSlideType } from './FloatingData';
import { clampPosition, resizedPosition, slideDuration, slideTarget } from './placement';

// jsdom has no pointer events: a mouse event that carries the pointer's fields stands in.
if (typeof window.PointerEvent === 'undefined') {
  class PointerEventStandIn extends MouseEvent {
    pointerId: number;
    isPrimary: boolean;
    pointerType: string;
    /**
     * Defaults describe a primary mouse pointer, because the view ignores a press that is not
     * primary and follows only the `pointerId` that began the drag.
     */
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
      this.isPrimary = init.isPrimary ?? true;
      this.pointerType = init.pointerType ?? 'mouse';
    }
  }
  window.PointerEvent = PointerEventStandIn as unknown as typeof PointerEvent;
}

const BUTTON = { width: 60, height: 60 };
/**
 * With a 60 square button these sizes allow a left from 0 to 340 and a top from 20 to 660.
 */
const SCREEN = { width: 400, height: 800 };

describe('placement', () => {
  it.each([
    ['inside', { left: 100, top: 300 }, { left: 100, top: 300 }],
    ['above the top', { left: 100, top: -50 }, { left: 100, top: 20 }],
    ['below the bottom', { left: 100, top: 900 }, { left: 100, top: 800 - 60 - 80 }],
    ['off the left', { left: -30, top: 300 }, { left: 0, top: 300 }],
    ['off the right', { left: 390, top: 300 }, { left: 340, top: 300 }],
  ])('keeps a button %s within the limits', (_case, at, want) => {
    expect(clampPosition(at, BUTTON, SCREEN)).toEqual(want);
  });

  // The centre picks the edge, and a tie goes left: left 170 has its centre at 200 of 400 and
  // slides to 0. The time is distance over half the width times 600, rounded up: from 170.5 to 340
  // is 169.5 / 200 * 600 = 508.5, so 509.
  it.each([
    // left, button width, screen width, target, ms
    ['10 from the left of 400', 10, 60, 400, 0, 30],
    ['centre exactly in the middle', 170, 60, 400, 0, 510],
    ['centre just right of the middle', 170.5, 60, 400, 340, 509],
    ['centre just left of the middle, a small button', 198, 2, 400, 0, 594],
    ['at the edge already', 340, 60, 400, 340, 0],
  ])('released %s: to %i in %i ms', (_case, left, width, screenWidth, target, ms) => {
    const content = { width, height: 60 };
    const to = slideTarget(left, content, { width: screenWidth, height: 800 });
    expect(to).toBe(target);
    expect(slideDuration(left, to, screenWidth)).toBe(ms);
  });

  // Left 100 is under half of the old 400 and goes to 0; left 340 goes to 800 - 60 = 740. Both
  // tops become 400 * (400 / 800) = 200.
  it('a new screen size keeps the side and scales the top', () => {
    expect(resizedPosition({ left: 100, top: 400 }, BUTTON, SCREEN, { width: 800, height: 400 })).toEqual({
      left: 0,
      top: 200,
    });
    expect(resizedPosition({ left: 340, top: 400 }, BUTTON, SCREEN, { width: 800, height: 400 })).toEqual({
      left: 740,
      top: 200,
    });
  });
});

describe('Floating', () => {
  beforeEach(() => resetApp());

  it('a key keeps its first floating; opening twice shows it once; closing removes it', () => {
    renderHost();
    const first = new Floating(<button type="button">float</button>, {
      slideType: FloatingSlideType.onRightAndTop,
      top: 100,
    });
    // Differs in child and top, so mistaking it for the first one would show.
    const again = new Floating(<button type="button">other</button>, {
      slideType: FloatingSlideType.onRightAndTop,
      top: 5,
    });
    expect(floatingManager.createFloating('k', first)).toBe(first);
    expect(floatingManager.createFloating('k', again)).toBe(first);
    act(() => first.open(Nav));
    // The second call returns early because an entry is held. Another insert would overwrite that
    // entry, and `close` could then remove only the newer overlay.
    act(() => first.open(Nav));
    expect(screen.getAllByRole('button', { name: 'float' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'other' })).toBeNull();
    act(() => first.close());
    act(() => first.close());
    expect(screen.queryByRole('button', { name: 'float' })).toBeNull();
    expect(first.isShowing).toBe(false);
  });

  it('lies above pages pushed after it', () => {
    renderHost();
    const f = new Floating(<button type="button">float</button>, {
      slideType: FloatingSlideType.onRightAndTop,
      top: 100,
    });
    act(() => f.open(Nav));
    // `void` drops what `push` returns, so `act` sees a callback without a result and stays
    // synchronous.
    act(() => void Nav.push(pageRoute(definePage('/Later', () => <p>later</p>))));
    expect(screen.getByRole('button', { name: 'float' })).toBeVisible();
  });
});

describe('the shop\u2019s back button', () => {
  // A function, since leaving the shop removes the element and the next visit draws another.
  const view = () => screen.getByTestId('floating-view');
  const Under = definePage('/TabPage', () => <p>tabs</p>);

  beforeEach(() => resetApp());

  it('stands at the right edge at half the height less 60, and a tap closes it and the shop', async () => {
    // Goes in before the shop, so that the tap has a page to return to.
    act(() => void Nav.push(pageRoute(Under)));
    await renderRoute('/RVNetMallView');
    // Content that cannot be measured counts as 100 wide.
    expect(view()).toHaveStyle({
      left: `${window.innerWidth - 100}px`,
      top: `${window.innerHeight / 2 - 60}px`,
    });
    // The view is transparent until its first placement has run.
    expect(view()).toHaveStyle({ opacity: '1' });
    // A press without movement never sets `moved`, so its click is not swallowed and reaches the
    // button.
    await userEvent.setup().click(screen.getByRole('button', { name: '返回速运' }));
    expect(Nav.routes.map((r) => r.name)).toEqual(['/TabPage']);
    expect(screen.queryByTestId('floating-view')).toBeNull();
  });

  it('a drag moves it within the limits, and the next visit finds it where it was left', async () => {
    await renderRoute('/RVNetMallView');
    // A touch has a slop of 18, so the 5 pixel move below is still a tap.
    const start = { clientX: 950, clientY: 380, pointerId: 1, isPrimary: true, pointerType: 'touch' };
    fireEvent.pointerDown(view(), start);
    // Under the touch slop nothing moves.
    fireEvent.pointerMove(view(), { ...start, clientX: 945 });
    expect(view()).toHaveStyle({ left: `${window.innerWidth - 100}px` });
    // The ignored move left `lastX` at 950, so the whole 50 pixels count here. The top would land
    // far above the screen and is held at 20.
    fireEvent.pointerMove(view(), { ...start, clientX: 900, clientY: -500 });
    expect(view()).toHaveStyle({ left: `${window.innerWidth - 150}px`, top: '20px' });
    // A cancel ends the drag without the slide; `pointerup` would start one back to the right
    // edge.
    fireEvent.pointerCancel(view(), { ...start, clientX: 900, clientY: -500 });
    act(() => Nav.pop());
    expect(screen.queryByTestId('floating-view')).toBeNull();
    act(() => void Nav.pushNamed('/RVNetMallView'));
    await settle();
    // `data.left` is set by now, so placement uses it instead of the right edge.
    expect(view()).toHaveStyle({ left: `${window.innerWidth - 150}px`, top: '20px' });
  });
});
