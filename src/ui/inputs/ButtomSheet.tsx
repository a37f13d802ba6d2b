import { useRef, useState, type PointerEvent } from 'react';
import './inputs.css';

/** An enumeration entry as the sheet lists it (the app's `EnumsDataEntity` fits). */
export interface SheetEntry {
  dictKey?: string;
  dictValue?: string;
}

export interface ButtomSheetProps<T extends SheetEntry> {
  /** Called with the tapped entry; the sheet stays open until the caller closes it. */
  onSelected: (entry: T) => void;
  list: readonly T[];
  /** Starting height as a fraction of the screen. */
  initialChildSize?: number;
}

const MIN_SIZE = 0.65;
const MAX_SIZE = 1;

const clamp = (n: number) => Math.min(MAX_SIZE, Math.max(MIN_SIZE, n));

/**
 * A pick-list sheet, dragged by its handle between 0.65 of the screen and the full height. Open it
 * as a sheet route (`Nav.push({ kind: 'sheet', builder })`); it does not close itself.
 */
export function ButtomSheet<T extends SheetEntry>({
  onSelected,
  list,
  initialChildSize = 0.7,
}: ButtomSheetProps<T>) {
  const [size, setSize] = useState(() => clamp(initialChildSize));
  const [, redraw] = useState(0);
  const drag = useRef<{ y: number; size: number } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, size };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const screen = window.innerHeight || 1;
    setSize(clamp(drag.current.size + (drag.current.y - e.clientY) / screen));
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  return (
    <div
      className="rv-buttom-sheet"
      data-testid="buttom-sheet"
      style={{ height: `${Math.round(size * 1000) / 10}vh` }}
    >
      <div
        className="rv-buttom-sheet-handle"
        data-testid="sheet-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <span />
      </div>
      <ul className="rv-buttom-sheet-list">
        {list.map((entry, i) => (
          <li key={`${i}-${entry.dictKey ?? ''}`}>
            <button
              type="button"
              onClick={() => {
                redraw((n) => n + 1);
                onSelected(entry);
              }}
            >
              {entry.dictValue ?? ''}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
