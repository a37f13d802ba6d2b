/*
 * Draws one order as a card: labelled rows, a payment badge, a three-part route bar, the status
 * name and the action buttons. The order and the flags come in as props, and each tap or button
 * hands the same order back through a callback, so opening, choosing and paying are left to the
 * caller. The order's own status and payment channel decide the bar, the badge and the rating
 * button, while the caller's flags decide the days, date, shipping type and unpacking parts. The
 * card is memoised, so it draws again for new props only when one of them differs by identity.
 */
import { memo } from 'react';
import { useTr } from '@/core/i18n';
import { TruckIcon } from '@/ui/icons';
import { estimatedArrivalDate, estimatedDaysText } from './channelDays';
import { goodsText } from './orderCards';
import { canPay } from './orderSelection';
import { RVRichTextOrderNumber } from './RVRichTextOrderNumber';
import type { OrderRecord } from './records';

/**
 * The callbacks take the order as an argument, so a list can pass one function to all its cards. A
 * new arrow function per card would give `memo` a changed prop on each render.
 */
export interface OrderCardProps {
  /**
   * Replace this object when the order changes: a field altered in place keeps the same identity,
   * and `memo` would leave the old card standing.
   */
  order: OrderRecord;
  /**
   * Adds the row with the shipping type; `shipTypeName` is shown nowhere else.
   */
  isCombine: boolean;
  /** The estimated days row (the packing stages). */
  showDays: boolean;
  /** The estimated date row (entry status "7"). */
  showDate: boolean;
  /** The "拆包" button (the collected list). */
  canUnpack: boolean;
  shipTypeName: string;
  /** The name of the order's status; "" for one outside the table. */
  statusName: string;
  /** The batch-payment mode: the card starts with its checkbox. */
  selectMode: boolean;
  /** The order is chosen for payment. */
  selected: boolean;
  /**
   * Also called in the batch-payment mode, so the caller has to decide whether a tap opens the
   * order or chooses it.
   */
  onTap: (order: OrderRecord) => void;
  /**
   * The checkbox is controlled: its tick moves only when the caller answers with a new `selected`.
   */
  onToggle: (order: OrderRecord) => void;
  /**
   * Reached only when `canPay` accepts the order.
   */
  onPay: (order: OrderRecord) => void;
  onDetail: (order: OrderRecord) => void;
  /**
   * Offered for status "11" alone. The same callback serves rating and looking at a rating given
   * before, so the caller tells them apart by `order.rated`.
   */
  onRate: (order: OrderRecord) => void;
  onUnpack: (order: OrderRecord) => void;
}

/** Statuses in which the parcels have not yet left for the second stage of the route. */
const BEFORE_DEPARTURE = new Set(['1', '3', '4', '5']);
/**
 * Statuses that fill the last part of the route bar. Status "4" fills the first part only, "7" is
 * in neither set and fills two, and "11" fills all three.
 */
const SIGNED = new Set(['11', '13']);

function Row({ label, value, testId }: { label: string; value: React.ReactNode; testId?: string }) {
  return (
    <div className="order-card-row" data-testid={testId}>
      <span className="order-card-label">{label}</span>
      <span className="order-card-value">{value}</span>
    </div>
  );
}

/** One order of the list. A tap outside its buttons opens the order (or chooses it). */
export const OrderCard = memo(function OrderCard({
  order,
  isCombine,
  showDays,
  showDate,
  canUnpack,
  shipTypeName,
  statusName,
  selectMode,
  selected,
  onTap,
  onToggle,
  onPay,
  onDetail,
  onRate,
  onUnpack,
}: OrderCardProps) {
  const t = useTr();
  const { status, paymentChannel } = order;
  // "6" shows the unpaid badge, any other non-empty channel the paid one, and "" no badge.
  const unpaid = paymentChannel === '6';
  // Drops the click event and passes the order alone. Propagation needs no handling, because the
  // card-wide button is a sibling of the action buttons and not their parent.
  const stop = (action: (o: OrderRecord) => void) => () => action(order);
  return (
    <article className="order-card" data-testid="order-card">
      {/* The whole card is the tap target; the rows lie above it and let taps through. */}
      <button
        type="button"
        className="order-card-open"
        aria-label={`${t('运单')}: ${order.shipmentCode}`}
        onClick={() => onTap(order)}
      />
      {selectMode && (
        <label className="order-card-select">
          <input type="checkbox" checked={selected} onChange={() => onToggle(order)} />
          {t('选中支付')}
        </label>
      )}
      <Row
        label={`${t('运单')}:`}
        value={<RVRichTextOrderNumber number={order.shipmentCode} />}
        testId="order-code"
      />
      <Row label={`${t('渠道')}:`} value={order.productName} />
      <Row label={`${t('仓库')}:`} value={order.warehouseName} />
      <Row label={`${t('物品')}: `} value={goodsText(order.goods)} />
      <Row label={`${t('创建时间')}:`} value={order.createTime} />
      {showDays && (
        <Row
          label={`${t('预计到达天数')}:`}
          value={estimatedDaysText(order.tranChannel, t)}
          testId="order-days"
        />
      )}
      {showDate && (
        <Row
          label={`${t('预计到达时间')}:`}
          value={estimatedArrivalDate(order.transferTime, order.tranChannel)}
          testId="order-date"
        />
      )}
      {isCombine && <Row label={`${t('发货类型')}: `} value={shipTypeName} />}
      {paymentChannel !== '' && (
        <div className="order-card-badge-row">
          <span className={`order-card-badge ${unpaid ? 'is-unpaid' : 'is-paid'}`}>
            {t(unpaid ? '未支付' : '已支付')}
          </span>
        </div>
      )}
      <div className="order-card-route">
        <span className="order-card-place">{order.warehouseName}</span>
        <span className="order-card-stage">
          <span className="order-card-stage-top" />
          <span className="order-card-bar is-done" />
        </span>
        <span className="order-card-stage">
          <span className="order-card-stage-top">
            <TruckIcon />
          </span>
          <span className={`order-card-bar${BEFORE_DEPARTURE.has(status) ? '' : ' is-done'}`} />
        </span>
        <span className="order-card-stage">
          <span className="order-card-stage-top" />
          <span className={`order-card-bar${SIGNED.has(status) ? ' is-done' : ''}`} />
        </span>
        <span className="order-card-place is-end">{order.provinceName}</span>
      </div>
      <p className="order-card-status" data-testid="order-status">
        {statusName}
      </p>
      <div className="order-card-buttons">
        {canPay(order) && (
          <button type="button" className="order-card-button is-pay" onClick={stop(onPay)}>
            {t('支付')}
          </button>
        )}
        <button type="button" className="order-card-button" onClick={stop(onDetail)}>
          {t('详情')}
        </button>
        {status === '11' && (
          <button type="button" className="order-card-button is-outlined" onClick={stop(onRate)}>
            {t(order.rated ? '查看评分' : '评分')}
          </button>
        )}
        {canUnpack && (
          <button type="button" className="order-card-button" onClick={stop(onUnpack)}>
            {t('拆包')}
          </button>
        )}
      </div>
    </article>
  );
});
