/*
 * Draws a row of status chips and marks the one that matches the controller's current filter. The
 * choice is worked out anew on each render from the entry's values, and a tap on another chip
 * passes them to the handler.
 */
import { useTr } from '@/core/i18n';
import { useController } from '@/core/state';
import { OrderController } from './OrderController';
import type { FilterEntry, FilterValue, StatusKey } from './orderCards';

/** Whether a status chip is the chosen one under the controller's filter. */
export function isChosenStatus(value: FilterValue, keyName: StatusKey, orders: OrderController): boolean {
  // Checked for both keys, since status alone can be ambiguous: "全部" and "未签收" both have status ""
  // and differ only in isSign, "" against "0".
  if (value.isSign !== orders.isSignFilter) return false;
  return keyName === 'status'
    ? value.status === orders.statusFilter.value
    : value.statusTag === orders.statusTagFilter;
}

/** The single-choice status chips; the chosen one ignores taps. */
export function SelectButtonView({
  entries,
  onTap,
  keyName,
}: {
  entries: readonly FilterEntry[];
  onTap: (value: FilterValue) => void;
  keyName: StatusKey;
}) {
  const t = useTr();
  const orders = useController(OrderController, () => new OrderController());
  return (
    <div className="order-chips" role="group" aria-label={keyName}>
      {entries.map((e) => {
        const chosen = isChosenStatus(e.value, keyName, orders);
        return (
          <button
            key={e.title}
            type="button"
            className={`order-chip${chosen ? ' is-chosen' : ''}`}
            aria-pressed={chosen}
            onClick={() => {
              // The chosen chip is not disabled, so it can still take focus; the tap just does not
              // repeat the handler's work.
              if (!chosen) onTap(e.value);
            }}
          >
            {t(e.title)}
          </button>
        );
      })}
    </div>
  );
}
