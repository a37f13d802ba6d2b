/*
 * Renders the two buttons on a page under fake timers, so the steps of a press can be checked to
 * the millisecond. A helper mounts a squeeze button with a fresh controller and a mocked action;
 * the tests then tap, advance the clock and look at what is shown. With the default settings the
 * action runs 500 ms after a tap and the return to idle follows 2000 ms after that tap. The plain
 * button is checked for its callback and its disabled state.
 */
import { act, screen, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage, Nav } from '@/core/nav';
import { renderPage, resetApp } from '../../../test/render';
import { MyButton } from './MyButton';
import { SqueezeButton, SqueezeButtonController, type SqueezeButtonProps } from './SqueezeButton';

// Fake timers go in before anything is rendered, because Tween measures progress with Date.now and
// ends with setTimeout; both have to follow the same clock.
beforeEach(() => {
  resetApp();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Setup = Partial<Omit<SqueezeButtonProps, 'controller' | 'onTap' | 'label'>> & {
  onTap?: (c: SqueezeButtonController) => void;
};

function showButton(setup: Setup = {}) {
  const controller = new SqueezeButtonController();
  // The action gets the controller so that a test can report success or error from inside it, as a
  // page would.
  const onTap = vi.fn(() => setup.onTap?.(controller));
  const Page = definePage('/SqueezeTestPage', function SqueezeTestPage() {
    return (
      <SqueezeButton
        controller={controller}
        onTap={onTap}
        label="确认"
        height={setup.height ?? 50}
        width={setup.width ?? 200}
        resetAfterDuration={setup.resetAfterDuration ?? true}
        resetDuration={setup.resetDuration ?? 2000}
      />
    );
  });
  renderPage(Page);
  return { controller, onTap };
}

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * Finds the button only in idle: while loading, the label is aria-hidden and gives the button no
 * name, and the result circles contain no button.
 */
const labelButton = () => screen.queryByRole('button', { name: '确认' });
/**
 * The spinner stays in the button's markup when idle; the role query skips it because its layer is
 * then aria-hidden.
 */
const spinner = () => screen.queryByRole('progressbar');
const tap = () => fireEvent.click(screen.getByRole('button'));

describe('SqueezeButton', () => {
  it('a tap squeezes into a spinner, runs the action after 500 ms and is back 2 s after the tap', () => {
    const { onTap } = showButton();
    expect(labelButton()).toHaveStyle({ width: '200px', height: '50px' });
    tap();
    expect(spinner()).toBeInTheDocument();
    expect(screen.getByRole('button')).toHaveStyle({ width: '50px' });
    advance(499);
    expect(onTap).not.toHaveBeenCalled();
    advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    // A tap on the squeezed button does not run the action again.
    tap();
    advance(1000);
    expect(onTap).toHaveBeenCalledTimes(1);
    advance(499); // 1999 ms after the first tap
    expect(spinner()).toBeInTheDocument();
    advance(1);
    expect(spinner()).not.toBeInTheDocument();
    expect(labelButton()).toHaveStyle({ width: '200px' });
  });

  it('an action that reports an error shows the red cross until the reset 2 s after the tap', () => {
    const { onTap } = showButton({ height: 36, width: 70, onTap: (c) => c.error() });
    tap();
    advance(500);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('✕')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // 500 + 1499 = 1999 ms. The return was scheduled at the tap, so showing the cross does not
    // postpone it.
    advance(1499);
    expect(screen.getByText('✕')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByText('✕')).not.toBeInTheDocument();
    expect(labelButton()).toBeInTheDocument();
  });

  it('every reset returns to idle after its own delay: a page reset adds a further return', () => {
    const { controller } = showButton({ onTap: (c) => c.success() });
    tap();
    advance(500);
    expect(screen.getByText('✓')).toBeInTheDocument();
    advance(500);
    act(() => controller.reset()); // 1000 ms after the tap
    // Two returns are now pending: the tap's at 2000 ms and the page's at 1000 + 2000 = 3000 ms.
    advance(1000);
    expect(labelButton()).toBeInTheDocument(); // the tap's reset
    act(() => controller.success()); // 2000 ms
    advance(999);
    expect(screen.getByText('✓')).toBeInTheDocument();
    advance(1); // the page's reset, 2000 ms after its call
    expect(labelButton()).toBeInTheDocument();
  });

  it('a new tap drops the returns still pending from the last press, so its action runs', () => {
    const { controller, onTap } = showButton({ onTap: (c) => c.success() });
    tap();
    advance(1000);
    act(() => controller.reset()); // its return is due 3000 ms after the first tap
    advance(1600);
    tap(); // 2600 ms: the tap's own return has run and the button has grown back
    // The old return would fall at 3000 ms, 400 ms into this press, and reverse the squeeze before
    // its end at 3100 ms. The spinner still showing at 3099 ms proves that it was cancelled.
    advance(499);
    expect(spinner()).toBeInTheDocument();
    advance(1);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('✓')).toBeInTheDocument();
  });

  it('a button that does not reset itself stays squeezed until the page resets it', () => {
    const { controller, onTap } = showButton({
      height: 60,
      width: 300,
      resetAfterDuration: false,
      resetDuration: 86_400_000,
    });
    tap();
    advance(10_000);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeInTheDocument();
    act(() => controller.success());
    expect(screen.getByText('✓')).toBeInTheDocument();
    // With resetAfterDuration false the reset happens within the call, so the clock is not
    // advanced and resetDuration plays no part.
    act(() => controller.reset());
    expect(labelButton()).toBeInTheDocument();
  });

  it('success on an idle button shows the check at once without running the action', () => {
    const { controller, onTap } = showButton();
    act(() => controller.success());
    expect(screen.getByText('✓')).toBeInTheDocument();
    // In success a tap does nothing.
    fireEvent.click(screen.getByText('✓'));
    // success starts neither a squeeze nor a return timer, so the check outlasts both the 500 ms
    // and the 2000 ms marks.
    advance(3000);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText('✓')).toBeInTheDocument();
  });

  it('after the button leaves the screen nothing runs and controller calls do nothing', () => {
    const { controller, onTap } = showButton();
    tap();
    act(() => Nav.reset());
    advance(3000);
    expect(onTap).not.toHaveBeenCalled();
    // Unmounting has unbound the controller, so its calls find no ops to run.
    expect(() => {
      controller.success();
      controller.reset();
    }).not.toThrow();
  });
});

describe('MyButton', () => {
  it('runs its callback; without one it is disabled', async () => {
    // user-event waits on timers between its steps; giving it the fake clock's advance keeps the
    // awaited click from hanging.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const onPressed = vi.fn();
    const Page = definePage('/MyButtonTestPage', function MyButtonTestPage() {
      return (
        <>
          <MyButton text="提交" onPressed={onPressed} />
          <MyButton text="保存" />
        </>
      );
    });
    renderPage(Page);
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
  });
});
