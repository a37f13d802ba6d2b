import { fireEvent, render, screen } from '@testing-library/react';
import { WindowedList } from './WindowedList';

const ITEMS = Array.from({ length: 200 }, (_, i) => `record ${i}`);

/** The list in its scrolling box, its records coming in after it first shows (as from a request). */
function showList(renderRow: (item: string) => React.ReactNode, rowKey = (item: string) => item) {
  const list = (items: string[]) => (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 915 }}>
      <WindowedList items={items} estimateSize={50} rowKey={rowKey} renderRow={renderRow} />
    </div>
  );
  const { rerender } = render(list([]));
  rerender(list(ITEMS));
  return screen.getByTestId('scroller');
}

describe('WindowedList', () => {
  // A screen for the list to fill, with rows of 50 px.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(900);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
  });

  it('draws only the rows around the screen, and a scroll step draws only the rows it brings in', () => {
    const drawn: string[] = [];
    const scroller = showList((item) => {
      drawn.push(item);
      return <p>{item}</p>;
    });
    expect(screen.getByText('record 0')).toBeInTheDocument();
    expect(screen.queryByText('record 60')).toBeNull();
    const first = drawn.length;

    scroller.scrollTop = 1000;
    fireEvent.scroll(scroller);
    // The rows of the new place are in, and none drawn before was drawn again.
    expect(screen.getByText('record 30')).toBeInTheDocument();
    expect(drawn.length).toBeGreaterThan(first);
    expect(new Set(drawn).size).toBe(drawn.length);
  });

  it('a scroll step does not lay out all the rows again', () => {
    const rowKey = vi.fn((item: string) => item);
    const scroller = showList((item) => <p>{item}</p>, rowKey);
    rowKey.mockClear();
    for (const top of [1000, 2000, 3000]) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    }
    expect(screen.getByText('record 70')).toBeInTheDocument();
    // The keys of the rows it brings in, not of every row at every draw.
    expect(rowKey.mock.calls.length).toBeLessThan(ITEMS.length);
  });

  it('a row that comes in takes the elements of one that went out; the rows keep their order for assistive technology', () => {
    const list = (items: string[]) => (
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 915 }}>
        <WindowedList
          items={items}
          estimateSize={50}
          rowKey={(s) => s}
          renderRow={(s) => <p>{s}</p>}
          label="records"
        />
      </div>
    );
    const { rerender } = render(list([]));
    rerender(list(ITEMS));
    const scroller = screen.getByTestId('scroller');
    const rows = () => screen.getAllByRole('listitem');
    scroller.scrollTop = 1000;
    fireEvent.scroll(scroller);
    const before = new Set(rows());
    scroller.scrollTop = 2000;
    fireEvent.scroll(scroller);
    const after = rows();
    expect(after.length).toBe(before.size);
    expect(after.every((el) => before.has(el))).toBe(true);
    for (const el of after) expect(el).toHaveTextContent(`record ${el.dataset.index}`);
    expect(screen.getByText('record 50')).toBeInTheDocument();
    // The list names its rows in their own order, whatever the order of their elements.
    const owned = screen.getByRole('list', { name: 'records' }).getAttribute('aria-owns')!.split(' ');
    const byId = new Map(after.map((el) => [el.id, Number(el.dataset.index)]));
    const order = owned.map((id) => byId.get(id));
    expect(order).toEqual([...order].sort((a, b) => a! - b!));
    expect(order).toHaveLength(after.length);
  });
});
