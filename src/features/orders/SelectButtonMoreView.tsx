/*
 * Draws one toggle chip per entry and marks those whose type is in the controller's logisticTypes.
 * The chips keep no state: a tap hands over the entry's values, and the handler decides what
 * changes.
 */
import { useTr } from '@/core/i18n';
import { useController } from '@/core/state';
import { OrderController } from './OrderController';
import type { FilterEntry, FilterValue } from './orderCards';

/** The multi-choice logistic-type chips; every tap goes to the handler. */
export function SelectButtonMoreView({
  entries,
  onTap,
  keyName,
}: {
  entries: readonly FilterEntry[];
  onTap: (value: FilterValue) => void;
  /**
   * Used only as the group's accessible name; the comparison below reads statusType directly.
   */
  keyName: 'statusType';
}) {
  const t = useTr();
  const orders = useController(OrderController, () => new OrderController());
  return (
    <div className="order-chips" role="group" aria-label={keyName}>
      {entries.map((e) => {
        // An entry without a statusType is compared as "", so it is selected only if the list
        // holds "".
        const selected = orders.logisticTypes.includes(e.value.statusType ?? '');
        return (
          <button
            key={e.title}
            type="button"
            className={`order-chip is-round${selected ? ' is-selected' : ''}`}
            aria-pressed={selected}
            onClick={() => onTap(e.value)}
          >
            {t(e.title)}
          </button>
        );
      })}
    </div>
  );
}
