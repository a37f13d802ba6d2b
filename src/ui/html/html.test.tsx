/*
 * Follows server HTML through `useSanitizedHtml` and then through `SafeHtml`, using the real
 * sanitiser behind a mock that records calls and can be made to fail. Timers are fake, so each
 * hook test decides with `settle` when pending answers arrive.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeHtml } from './SafeHtml';
import * as sanitiser from './sanitizeHtml';
import { useSanitizedHtml } from './useSanitizedHtml';

// Other exports stay real, and the wrapped function still calls the real one unless a test
// overrides it.
vi.mock('./sanitizeHtml', async (original) => {
  const real = await original<typeof sanitiser>();
  return { ...real, sanitizeHtml: vi.fn(real.sanitizeHtml) };
});

const sanitize = vi.mocked(sanitiser.sanitizeHtml);
/**
 * Advancing by 0 lets pending promises finish without moving the clock; `act` applies the state
 * updates they cause.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

// The sanitiser loads with the first HTML: loaded first, so that it answers at once.
beforeAll(() => sanitiser.sanitizeHtml(''));

beforeEach(() => {
  // Drops calls recorded earlier, the warm-up included, which would break the check that empty
  // HTML makes none.
  sanitize.mockClear();
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('useSanitizedHtml', () => {
  it('gives the sanitised HTML once the sanitiser has answered, and again for new HTML', async () => {
    const { result, rerender } = renderHook(({ html }) => useSanitizedHtml(html), {
      initialProps: { html: '<p onclick="x()">one</p>' },
    });
    expect(result.current.html).toBeUndefined();
    await settle();
    expect(result.current).toMatchObject({ html: '<p>one</p>', failed: false });
    rerender({ html: '<b>two</b>' });
    await settle();
    expect(result.current.html).toBe('<b>two</b>');
  });

  it('gives empty HTML at once, without loading the sanitiser', () => {
    const { result } = renderHook(() => useSanitizedHtml(''));
    // No `settle` is needed: the hook returns `NO_HTML` itself for an empty string, whatever the
    // loaded data is.
    expect(result.current).toMatchObject({ html: '', failed: false });
    expect(sanitize).not.toHaveBeenCalled();
  });

  it('says when the sanitiser could not be loaded, and tries again on retry', async () => {
    // Only the next call rejects, so the retry reaches the real sanitiser.
    sanitize.mockRejectedValueOnce(new Error('chunk failed to load'));
    const { result } = renderHook(() => useSanitizedHtml('<i>x</i>'));
    await settle();
    expect(result.current).toMatchObject({ html: undefined, failed: true });
    act(() => result.current.retry());
    await settle();
    expect(result.current).toMatchObject({ html: '<i>x</i>', failed: false });
  });
});

describe('SafeHtml', () => {
  it.each([
    ['a link', '<a href="https://example.com/away">away</a>', 'link', []],
    [
      'a picture in a link',
      '<a href="https://example.com/a"><img src="https://img.example/p.png" alt="p"></a>',
      'img',
      ['https://img.example/p.png'],
    ],
  ] as const)(
    'keeps the app in place on a tap on %s; a picture goes to onPictureTap',
    async (_, raw, role, taps) => {
      const html = await sanitiser.sanitizeHtml(raw);
      const onPictureTap = vi.fn();
      render(<SafeHtml html={html} onPictureTap={onPictureTap} />);
      // It must bubble to reach the listener on the surrounding box, and be cancelable for
      // `defaultPrevented` to turn true.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      act(() => void screen.getByRole(role).dispatchEvent(click));
      expect(click.defaultPrevented).toBe(true);
      // The text link is no image, so its list stays empty; the picture is both held by its link
      // and reported.
      expect(onPictureTap.mock.calls.map(([src]) => src as string)).toEqual(taps);
    },
  );
});
