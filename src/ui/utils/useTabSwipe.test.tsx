/*
 * Drives the swipe handlers with synthetic touches on a small tab host and reads the tab number
 * back from its text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useTabSwipe } from './useTabSwipe';

function Tabs({ count, start = 0 }: { count: number; start?: number }) {
  const [tab, setTab] = useState(start);
  return (
    <div data-testid="pages" {...useTabSwipe(count, setTab)}>
      tab {tab}
    </div>
  );
}

/** A touch from one point to another on the pages. */
function swipe(from: [number, number], to: [number, number]) {
  const pages = screen.getByTestId('pages');
  fireEvent.touchStart(pages, { touches: [{ clientX: from[0], clientY: from[1] }] });
  // A lifted finger is listed in `changedTouches`, which is where the hook reads the end point.
  fireEvent.touchEnd(pages, { touches: [], changedTouches: [{ clientX: to[0], clientY: to[1] }] });
}

describe('useTabSwipe', () => {
  // Columns are the starting tab, the end point and the tab expected; swipes start at (150, 100).
  // Ending at (90, 100) gives dx = -60, just enough. Ending at (50, 160) gives 100 sideways
  // against 60 down, and 100 is less than 2 * 60.
  it.each<[string, number, [number, number], number]>([
    ['a swipe to the left shows the next tab', 1, [50, 100], 2],
    ['a swipe to the right shows the tab before', 1, [250, 100], 0],
    ['no tab past the last', 2, [50, 100], 2],
    ['no tab before the first', 0, [250, 100], 0],
    ['a swipe shorter than 60 pixels changes nothing', 1, [141, 100], 1],
    ['a swipe of 60 pixels counts', 1, [90, 100], 2],
    ['a swipe more down than sideways scrolls, and changes nothing', 1, [50, 160], 1],
  ])('%s', (_, start, to, shown) => {
    render(<Tabs count={3} start={start} />);
    swipe([150, 100], to);
    expect(screen.getByTestId('pages')).toHaveTextContent(`tab ${shown}`);
  });

  it('an end without its start changes nothing', () => {
    render(<Tabs count={3} start={1} />);
    fireEvent.touchEnd(screen.getByTestId('pages'), { changedTouches: [{ clientX: 0, clientY: 0 }] });
    expect(screen.getByTestId('pages')).toHaveTextContent('tab 1');
  });
});
