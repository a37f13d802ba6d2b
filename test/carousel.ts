import { vi } from 'vitest';

/** jsdom has no layout observers nor media queries; the carousel library needs them to start. */
export function stubLayoutObservers(): void {
  class Quiet {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  if (typeof ResizeObserver === 'undefined') vi.stubGlobal('ResizeObserver', Quiet);
  if (typeof IntersectionObserver === 'undefined') vi.stubGlobal('IntersectionObserver', Quiet);
  if (typeof window.matchMedia !== 'function') {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
    }));
  }
}
