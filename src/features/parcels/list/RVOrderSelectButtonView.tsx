import type { StatusChip } from './parcelList';

/**
 * A wrapping row of outlined chips; the selected one is blue and does nothing when tapped, the
 * others hand their type to `onSelect`. Titles are shown as given.
 */
export function RVOrderSelectButtonView({
  options,
  selected,
  onSelect,
}: {
  options: readonly StatusChip[];
  selected: string;
  onSelect: (type: string) => void;
}) {
  return (
    <div className="pl-chips" role="group">
      {options.map((o, i) => {
        const on = o.type === selected;
        return (
          <button
            key={`${o.type}-${i}`}
            type="button"
            className={`pl-chip${on ? ' is-on' : ''}`}
            aria-pressed={on}
            onClick={() => {
              if (!on) onSelect(o.type);
            }}
          >
            {o.title}
          </button>
        );
      })}
    </div>
  );
}
