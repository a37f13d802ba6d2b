/*
 * Drives the overlay through its public calls on a rendered host with a fake clock, and reads its
 * state from the DOM: role `status` is a toast, `progressbar` the loading indicator, class
 * `overlay-out` a running fade-out. Both share one overlay, so the cases turn on which of the two
 * holds it and from when a toast's 2 s count. A toast replaces what is showing, while a loading
 * indicator waits behind a toast and belongs to the page that raised it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderHost, resetApp } from '../../../test/render';
import { Nav } from '@/core/nav';
import { EasyLoading, PXEasyLoading, FADE_MS } from '@/core/overlay';

beforeEach(() => {
  resetApp();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * The async variant also lets promise callbacks run between timers, and `act` applies the
 * resulting redraws before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('toasts', () => {
  it('show for 2 s after their fade-in, then fade out', async () => {
    renderHost();
    act(() => PXEasyLoading.showError('出错了'));
    expect(screen.getByRole('status')).toHaveTextContent('✕出错了');
    // The hold starts when the fade-in ends: at FADE_MS + 1999 the toast is still up, and 2 ms
    // later it is fading.
    await advance(FADE_MS + 1999);
    expect(screen.getByTestId('overlay-mask')).not.toHaveClass('overlay-out');
    await advance(2);
    expect(screen.getByTestId('overlay-mask')).toHaveClass('overlay-out');
    await advance(FADE_MS);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('an empty text shows nothing and leaves the loading indicator up', () => {
    renderHost();
    act(() => EasyLoading.show());
    // Called as bare functions, so none of the three may depend on `this`.
    for (const show of [PXEasyLoading.showError, PXEasyLoading.showSuccess, PXEasyLoading.showToast]) {
      act(() => show(''));
    }
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
  });

  it('replaces the loading indicator or an earlier toast at once, with its own full duration', async () => {
    renderHost();
    act(() => EasyLoading.show());
    act(() => PXEasyLoading.showSuccess('好'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('✓好');
    await advance(1500);
    act(() => PXEasyLoading.showToast('second'));
    expect(screen.getByRole('status')).toHaveTextContent('second');
    // A replacement has no fade-in, so its 2 s count from the call. This step ends 3499 ms after
    // the first toast came up, so a timer left over from that one would show here as an early
    // fade-out.
    await advance(1999);
    expect(screen.getByTestId('overlay-mask')).not.toHaveClass('overlay-out');
    await advance(2);
    expect(screen.getByTestId('overlay-mask')).toHaveClass('overlay-out');
  });

  it('a toast right after the loading indicator was dismissed replaces its fade-out at once', async () => {
    renderHost();
    act(() => EasyLoading.show());
    await advance(FADE_MS);
    act(() => EasyLoading.dismiss());
    // Has to cancel the fade-out just started, or the end of that fade would take the toast away.
    act(() => PXEasyLoading.showError('失败'));
    expect(screen.getByTestId('overlay-mask')).toHaveClass('overlay-shown');
    await advance(1999);
    expect(screen.getByTestId('overlay-mask')).not.toHaveClass('overlay-out');
    await advance(2);
    expect(screen.getByTestId('overlay-mask')).toHaveClass('overlay-out');
  });

  it('tapping the mask or the toast does not close it (the e2e suite checks that taps never reach the page)', () => {
    const tapped = vi.fn();
    renderHost();
    act(() => void Nav.push({ name: '/P', builder: () => <button onClick={tapped}>under</button> }));
    act(() => PXEasyLoading.showToast('wait'));
    fireEvent.click(screen.getByTestId('overlay-mask'));
    fireEvent.click(screen.getByRole('status'));
    expect(tapped).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  it('the follow-up variants run their action after their own wait, even when replaced', async () => {
    renderHost();
    const action = vi.fn();
    let done = false;
    // `void` keeps the promise from `act`, which would otherwise need awaiting, although it
    // settles only once the clock moves below. The empty text still gives a toast here, with the
    // tick alone.
    act(() => void PXEasyLoading.showSuccessWithResone(action, 1500, '').then(() => (done = true)));
    expect(screen.getByRole('status')).toHaveTextContent('✓');
    act(() => PXEasyLoading.showError('other'));
    await advance(1499);
    expect(action).not.toHaveBeenCalled();
    await advance(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(done).toBe(true);
  });
});

describe('the loading indicator', () => {
  const mask = () => screen.queryByTestId('overlay-mask');

  it('dismissed after a toast took its place, leaves the toast up for its full time', async () => {
    renderHost();
    act(() => EasyLoading.show());
    await advance(FADE_MS);
    act(() => PXEasyLoading.showError('失败'));
    act(() => EasyLoading.dismiss());
    await advance(1999);
    expect(screen.getByRole('status')).toHaveTextContent('✕失败');
    expect(mask()).not.toHaveClass('overlay-out');
    await advance(2 + FADE_MS);
    expect(mask()).toBeNull();
  });

  it('raised while a toast shows, waits for the toast and shows after it unless dismissed by then', async () => {
    renderHost();
    act(() => PXEasyLoading.showError('first'));
    await advance(FADE_MS + 500);
    act(() => EasyLoading.show());
    expect(screen.getByRole('status')).toHaveTextContent('first');
    // 500 ms of the hold are gone, so 1500 more complete the 2000; the indicator then takes over
    // straight away, with no fade-out in between.
    await advance(1500);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => EasyLoading.dismiss());
    await advance(FADE_MS);
    expect(mask()).toBeNull();

    act(() => PXEasyLoading.showError('second'));
    await advance(FADE_MS);
    act(() => EasyLoading.show());
    // Withdraws the waiting indicator and not the toast, so nothing follows once the toast has
    // faded.
    act(() => EasyLoading.dismiss());
    await advance(1999);
    expect(screen.getByRole('status')).toHaveTextContent('second');
    await advance(1 + FADE_MS);
    expect(mask()).toBeNull();
  });

  it('goes with the page that raised it, not with a dialog over that page; a toast stays', async () => {
    const page = (name: string) => ({ name, builder: () => <p>{name}</p> });
    renderHost();
    act(() => void Nav.push(page('/A')));
    act(() => void Nav.push(page('/B')));
    act(() => void Nav.push({ kind: 'dialog', builder: () => <p>dialog</p> }));
    // Raised with the dialog on top, yet it belongs to `/B`: closing the dialog leaves it up, and
    // leaving `/B` takes it away.
    act(() => EasyLoading.show());
    act(() => Nav.pop());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => Nav.pop());
    await advance(FADE_MS);
    expect(mask()).toBeNull();

    // Now `/A` is the owner, so `/C` opening and closing above it changes nothing.
    act(() => EasyLoading.show());
    act(() => void Nav.push(page('/C')));
    act(() => Nav.pop());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => PXEasyLoading.showError('failed'));
    act(() => Nav.pop());
    expect(screen.getByRole('status')).toHaveTextContent('failed');
  });

  it('waiting behind a toast, goes with its page too', async () => {
    renderHost();
    act(() => void Nav.push({ name: '/A', builder: () => <p>A</p> }));
    act(() => void Nav.push({ name: '/B', builder: () => <p>B</p> }));
    act(() => PXEasyLoading.showError('failed'));
    act(() => EasyLoading.show());
    act(() => Nav.pop());
    // Covers the toast's fade-in, hold and fade-out; an indicator still waiting would have come up
    // after the hold and kept the mask there.
    await advance(FADE_MS + 2000 + FADE_MS);
    expect(mask()).toBeNull();
  });
});
