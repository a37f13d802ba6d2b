/*
 * Tests the hook's two inputs, what the observer reports and which page is on top, by controlling
 * both. A fake observer delivers ratios on demand, and pages or dialogs are pushed and popped
 * through Nav. The shared `seen` mock counts the calls, so the expected totals grow through a
 * test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, resetApp } from '../../../test/render';
import { definePage, Nav, pageRoute } from '@/core/nav';
import { useFullyVisible } from '.';

const seen = vi.fn();

const Watched = definePage('/Watched', function Watched() {
  const ref = useFullyVisible<HTMLDivElement>(seen);
  return <div ref={ref}>watched strip</div>;
});
const Above = definePage('/Above', () => <p>page above</p>);

/** An IntersectionObserver whose reports the test makes. */
class FakeObserver {
  /**
   * Collects the observers as the hook creates them, so `show` can report to them; emptied before
   * each test.
   */
  static all: FakeObserver[] = [];
  constructor(
    readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe() {}
  disconnect() {}
  /** The element shows this fraction of itself. */
  static show(ratio: number) {
    for (const o of FakeObserver.all) o.report([{ intersectionRatio: ratio, isIntersecting: ratio > 0 }]);
  }
}

beforeEach(() => {
  resetApp();
  seen.mockClear();
  FakeObserver.all = [];
});
afterEach(() => vi.unstubAllGlobals());

const pushAbove = () => act(() => void Nav.push(pageRoute(Above)));
const popAbove = () => act(() => Nav.pop());

describe('useFullyVisible', () => {
  it('with an observer: once per entry into full view, at threshold 1.0, and again after a page above closes', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    renderPage(Watched);
    // Creating the observer calls nothing: the element counts as out of view until a first report.
    expect(FakeObserver.all[0]?.options.threshold).toBe(1.0);
    expect(seen).not.toHaveBeenCalled();
    act(() => FakeObserver.show(0.5));
    act(() => FakeObserver.show(1));
    act(() => FakeObserver.show(1));
    // Half in view is not enough, and the second full report finds the element already counted.
    expect(seen).toHaveBeenCalledTimes(1);

    // Covered, the page is hidden; once the page above closes it is seen whole again.
    pushAbove();
    act(() => FakeObserver.show(0));
    popAbove();
    // The page is on top again, but the last report still said 0.
    expect(seen).toHaveBeenCalledTimes(1);
    act(() => FakeObserver.show(1));
    expect(seen).toHaveBeenCalledTimes(2);

    // Seen whole while a page lies over it (as a late report may say) does not count.
    pushAbove();
    act(() => FakeObserver.show(1));
    expect(seen).toHaveBeenCalledTimes(2);
    popAbove();
    // The last report was a full view, so closing the page above is enough, with no new report.
    expect(seen).toHaveBeenCalledTimes(3);
  });

  it('without an observer, the page alone counts; a dialog above changes nothing', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    renderPage(Watched);
    expect(screen.getByText('watched strip')).toBeInTheDocument();
    expect(seen).toHaveBeenCalledTimes(1);
    act(() => void Nav.push({ kind: 'dialog', builder: () => <p>a dialog</p> }));
    popAbove();
    // `popAbove` closed the dialog here; the page beneath had stayed the top page throughout.
    expect(seen).toHaveBeenCalledTimes(1);
    pushAbove();
    popAbove();
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
