/*
 * Renders a native select whose option values are positions in `entries`, so the owner gets back
 * the entry itself rather than an id or a name. The choice is held by the owner: it comes in as
 * `selected`, and a pick goes out through `onSelected`.
 */
import { useTr } from '@/core/i18n';
import { textOf } from '@/core/net';

export interface PickerSelectProps<T extends { name: unknown }> {
  /** The accessible name of the picker. */
  label: string;
  entries: readonly T[];
  selected: T | null;
  onSelected: (entry: T) => void;
  className?: string;
}

/** A pick list: the chosen entry's name, or "请选择" in grey while none is chosen. */
export function PickerSelect<T extends { name: unknown }>({
  label,
  entries,
  selected,
  onSelected,
  className = '',
}: PickerSelectProps<T>) {
  const t = useTr();
  // `indexOf` compares by identity, so `selected` must be an object taken from the current
  // `entries`; an equal copy gives -1 and shows as nothing chosen.
  const index = selected === null ? -1 : entries.indexOf(selected);
  return (
    <select
      className={`account-picker${index < 0 ? ' is-empty' : ''} ${className}`}
      aria-label={label}
      value={index < 0 ? '' : String(index)}
      onChange={(e) => {
        const entry = entries[Number(e.target.value)];
        if (entry) onSelected(entry);
      }}
    >
      <option value="" disabled hidden>
        {t('请选择')}
      </option>
      {entries.map((entry, i) => (
        <option key={i} value={String(i)}>
          {textOf(entry.name)}
        </option>
      ))}
    </select>
  );
}
