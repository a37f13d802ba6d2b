/*
 * Checks the resend countdown against a fake clock, first its rounding as a pure function, then
 * the component drawn inside a test-id span. Each drawn test starts at START and moves on either
 * the timers together with the clock or the clock alone, then compares the text shown and the
 * calls of onEnd.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../../../test/render';
import { CountdownTimer, secondsLeft } from './CountdownTimer';

const START = new Date('2026-12-22T10:00:00Z').getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  resetApp({ locale: 'zh' });
});
afterEach(() => vi.useRealTimers());

/** Moves the clock and its timers on. */
const advance = (ms: number) =>
  act(() => {
    // Moves Date.now() along with the timers, so each tick reads the time at which it fires.
    vi.advanceTimersByTime(ms);
  });
const text = () => screen.getByTestId('countdown').textContent;

function show(endTime: number) {
  const onEnd = vi.fn();
  const view = render(
    <span data-testid="countdown">
      <CountdownTimer endTime={endTime} onEnd={onEnd} />
    </span>,
  );
  return { onEnd, view };
}

describe('CountdownTimer', () => {
  it.each([
    [120_000, 0, 120],
    [120_000, 1, 120],
    [120_000, 999, 120],
    [120_000, 1000, 119],
    [120_000, 119_001, 1],
    [120_000, 120_000, 0],
    [120_000, 500_000, 0],
  ])('%d ms after the start, %d ms on, shows %d seconds', (end, elapsed, shown) => {
    // Part seconds round up: after 119,001 ms, 999 ms are left and show as 1. Past the end the
    // negative difference is held at 0.
    expect(secondsLeft(START + end, START + elapsed)).toBe(shown);
  });

  it('counts 120 seconds down to 1, then offers the code again and reports the end once', () => {
    const { onEnd } = show(START + 120_000);
    expect(text()).toBe('120 秒后重新发送');
    advance(1000);
    expect(text()).toBe('119 秒后重新发送');
    advance(118_000);
    expect(text()).toBe('1 秒后重新发送');
    expect(onEnd).not.toHaveBeenCalled();
    advance(1000);
    expect(text()).toBe('发送验证码');
    expect(onEnd).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('without an end time shows the send text and reports nothing', () => {
    const { onEnd } = show(0);
    expect(text()).toBe('发送验证码');
    advance(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('in a background tab whose timers did not run, ends as soon as the tab is visible again', () => {
    const { onEnd } = show(START + 120_000);
    advance(10_000);
    expect(text()).toBe('110 秒后重新发送');
    // The wall clock moves on while no timer fires.
    vi.setSystemTime(START + 200_000);
    // The event alone makes the component read the clock, now 80 s past the end.
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(text()).toBe('发送验证码');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a late tick shows the time the wall clock gives, not one step less', () => {
    show(START + 120_000);
    vi.setSystemTime(START + 60_500);
    // The pending tick fires at 61,500 ms, leaving 58,500 ms, which rounds up to 59.
    advance(1000);
    expect(text()).toBe('59 秒后重新发送');
  });

  it('a new end time restarts the countdown; leaving stops it without a report', () => {
    const { onEnd, view } = show(START + 5000);
    view.rerender(
      <span data-testid="countdown">
        <CountdownTimer endTime={START + 120_000} onEnd={onEnd} />
      </span>,
    );
    expect(text()).toBe('120 秒后重新发送');
    view.unmount();
    // Passes both end times, 5 s and 120 s, so a timer left by either countdown would report here.
    advance(200_000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
