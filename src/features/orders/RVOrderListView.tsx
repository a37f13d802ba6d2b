/*
 * Draws the order search page and connects it to its controllers. The route arguments are read
 * once; on mount they set the filter, and then the first refresh and the lookups start. From there
 * the refresh view, the chips and the query button call the list controller, whose updates redraw
 * the page with the new rows. The entry status and the current stage tag decide whether the cards
 * show days, a date or the unpack button. While orders are being selected for payment, a bar below
 * the list works on the same selection.
 */
import { useEffect, useRef, useState } from 'react';
import { useTr } from '@/core/i18n';
import { useRouteArgs } from '@/core/nav';
import { mapOf, textOf } from '@/core/net';
import { PublicRequestController, orderStatus_UI_Map } from '@/core/sharedRequests';
import { useController, useControllerUpdates } from '@/core/state';
import { EditableText } from '@/ui/inputs';
import { PageScaffold } from '@/ui/pages';
import { RefreshController, RefreshView, WindowedList } from '@/ui/refresh';
import { OrderCard } from './OrderCard';
import { OrderController } from './OrderController';
import { OrderListController, type OrderListArgs } from './OrderListController';
import type { OrderRecord } from './records';
import { LOGISTIC_CHIPS, STAGE_TAGS, statusChips } from './orderCards';
import { SelectButtonMoreView } from './SelectButtonMoreView';
import { SelectButtonView } from './SelectButtonView';
import './orderList.css';

/** A card's height before it is measured: that of a typical card. */
const CARD_ESTIMATE_PX = 330;

/** The route arguments as the openers pass them; anything missing reads as not given. */
function readArgs(raw: unknown): Partial<OrderListArgs> {
  // Only a real `true` counts for `isCombine`; the text "true" reads as false. A missing
  // `statusTag` or `shipmentCode` stays undefined, which keeps "not given" apart from an empty
  // text.
  const m = mapOf(raw);
  return {
    isCombine: m.isCombine === true,
    status: textOf(m.status),
    statusTag: m.statusTag == null ? undefined : textOf(m.statusTag),
    shipmentCode: m.shipmentCode == null ? undefined : textOf(m.shipmentCode),
  };
}

/**
 * The customer's shipments as cards, with the status and logistic-type chips and the search by
 * number above them; the cards are windowed, so long lists scroll smoothly.
 */
export function RVOrderListView() {
  const t = useTr();
  const rawArgs = useRouteArgs<'/RVOrderListView'>();
  // Kept from the first draw. `readArgs` builds a new object on every call, and as the effect
  // below depends on `args`, a fresh one per draw would dispose of the list and start it over.
  const [args] = useState(() => readArgs(rawArgs));
  const orders = useController(OrderController, () => new OrderController());
  const requests = useController(PublicRequestController, () => new PublicRequestController());
  // Made once per mounted page, with the same `orders` the search field and the stage tag are read
  // from. Only the entry status goes in here; the other arguments follow in `applyArgs`.
  const [list] = useState(
    () => new OrderListController(orders, requests, new RefreshController(), args.status ?? ''),
  );
  // The list controller is held in plain state, so the page has to subscribe to it here to redraw
  // when its rows, chips or selection change.
  useControllerUpdates(list);
  const searchRef = useRef<HTMLLabelElement | null>(null);
  // Blurs only an element inside the search label; focus anywhere else on the page is left alone.
  const closeKeyboard = () => {
    const el = document.activeElement;
    if (el instanceof HTMLElement && searchRef.current?.contains(el)) el.blur();
  };

  useEffect(() => {
    list.applyArgs(args);
    // The first refresh runs with the filter set from the arguments.
    list.refresh.requestRefresh();
    // Not awaited: the lookups and the first page load side by side, and cards drawn before the
    // ship types arrive show "" for them.
    void list.loadLookups();
    return () => {
      list.dispose();
      list.refresh.dispose();
    };
  }, [list, args]);

  const rows = list.orderList;
  // Depends on the status the page was opened with, not on the chip chosen since. For entry "7"
  // there are no entries, and the row of chips is left out.
  const chips = statusChips(list.entryStatus);
  // The stage in force now, so tapping another chip changes what the cards offer: with
  // "collectionList" they show days and can be unpacked, with a tag outside `STAGE_TAGS` they show
  // no days.
  const tag = orders.statusTagFilter;
  const isCombine = args.isCombine === true;

  return (
    <PageScaffold title={t('RV运单查询')} fill>
      <div
        className="order-list-page"
        onPointerDown={(e) => {
          // A tap outside the search field closes the keyboard.
          if (!(e.target instanceof Node && searchRef.current?.contains(e.target))) closeKeyboard();
        }}
      >
        <RefreshView
          controller={list.refresh}
          isEmpty={rows.length === 0}
          onRefresh={() => void list.onRefresh()}
          onLoadMore={() => void list.onLoading()}
        >
          <section className="order-find" aria-label={t('RV运单查询')}>
            <h2 className="order-find-title">
              <span className="order-find-bar">| </span>
              {t('RV运单查询')}
            </h2>
            {chips.entries.length > 0 && (
              <SelectButtonView
                entries={chips.entries}
                onTap={(v) => list.chooseStatus(v)}
                keyName={chips.keyName}
              />
            )}
            <hr className="order-find-divider" />
            {isCombine && (
              <>
                <SelectButtonMoreView
                  entries={LOGISTIC_CHIPS}
                  onTap={(v) => list.tapLogisticType(v)}
                  keyName="statusType"
                />
                <hr className="order-find-divider" />
              </>
            )}
            <label className="order-find-search" ref={searchRef}>
              <span>{`${t('快递单号/运单单号')}:`}</span>
              <EditableText
                controller={orders.expressNoController}
                placeholder={t('快递单号/运单单号')}
                aria-label={t('快递单号/运单单号')}
                enterKeyHint="search"
              />
            </label>
            <button
              type="button"
              className="order-find-query"
              onClick={() => {
                // Pressing the button with a pointer has already blurred the field through the
                // page's `onPointerDown`; this also covers a click that comes without one.
                closeKeyboard();
                void list.query();
              }}
            >
              {t('查询')}
            </button>
          </section>
          <OrderWindow
            rows={rows}
            list={list}
            isCombine={isCombine}
            showDays={STAGE_TAGS.includes(tag)}
            showDate={list.entryStatus === '7'}
            canUnpack={tag === 'collectionList'}
            label={t('运单')}
          />
        </RefreshView>
        {list.selectMode && <PayBar list={list} />}
      </div>
    </PageScaffold>
  );
}

interface OrderWindowProps {
  rows: OrderRecord[];
  list: OrderListController;
  isCombine: boolean;
  /**
   * True while the current tag is one of `STAGE_TAGS`.
   */
  showDays: boolean;
  /**
   * True only on a page opened with status "7", whatever is chosen later.
   */
  showDate: boolean;
  /**
   * True only while the tag is "collectionList".
   */
  canUnpack: boolean;
  label: string;
}

/** The cards, windowed: only those near the visible part are in the page. */
function OrderWindow({ rows, list, isCombine, showDays, showDate, canUnpack, label }: OrderWindowProps) {
  // Built once, so the cards get the same functions on every draw. They hold on to the first
  // `list`, which is sound because the page keeps one list controller for as long as it is
  // mounted.
  const [actions] = useState(() => ({
    onTap: (o: OrderRecord) => list.tapCard(o),
    onToggle: (o: OrderRecord) => list.toggle(o),
    onPay: (o: OrderRecord) => list.payOne(o),
    onDetail: (o: OrderRecord) => list.openDetail(o),
    onRate: (o: OrderRecord) => void list.rate(o),
    onUnpack: (o: OrderRecord) => list.askUnpack(o),
  }));
  // Looked up once a draw, in the language of the page.
  const statusNames = orderStatus_UI_Map();
  // Rows are keyed by position, so repeated ids can't clash. After a reload the first card's
  // element is reused for whichever order is now first, so a card must take what it shows from its
  // props.
  return (
    <WindowedList
      items={rows}
      estimateSize={CARD_ESTIMATE_PX}
      overscan={3}
      label={label}
      rowKey={(_, i) => String(i)}
      renderRow={(order) => {
        // Both codes come from the server and are looked up as own keys only: an unknown "99"
        // gives "", and a code such as "constructor" can't pick up an inherited property.
        const { shipType, status } = order;
        // A card counts as selected only in select mode, so codes still held in the selection mark
        // nothing once that mode ends. Selection goes by shipment code, not by row.
        return (
          <OrderCard
            order={order}
            isCombine={isCombine}
            showDays={showDays}
            showDate={showDate}
            canUnpack={canUnpack}
            shipTypeName={
              Object.hasOwn(list.shipTypeNames, shipType) ? (list.shipTypeNames[shipType] ?? '') : ''
            }
            statusName={Object.hasOwn(statusNames, status) ? (statusNames[status]?.name ?? '') : ''}
            selectMode={list.selectMode}
            selected={list.selectMode && list.selection.has(order.shipmentCode)}
            {...actions}
          />
        );
      }}
    />
  );
}

/** The batch-payment bar under the list: how many orders are chosen, "确认支付" and "全选". */
function PayBar({ list }: { list: OrderListController }) {
  // The bar has no subscription of its own; it is redrawn with the page, which follows the list
  // controller.
  const t = useTr();
  // With nothing chosen the count is 0 and "确认支付" is disabled, so a payment can't start without
  // codes. "全选" stays usable and turns into "取消全选" once everything is selected.
  const count = list.selectedCodes.length;
  return (
    <div className="order-pay-bar" role="region" aria-label={t('确认支付')}>
      <p className="order-pay-count" data-testid="order-pay-count">{`${t('已选中')} ${count} ${t('单')}`}</p>
      <div className="order-pay-buttons">
        <button
          type="button"
          className="order-pay-confirm"
          disabled={count === 0}
          onClick={() => list.confirmPay()}
        >
          {t('确认支付')}
        </button>
        <button type="button" className="order-pay-all" onClick={() => list.toggleAll()}>
          {t(list.allSelected ? '取消全选' : '全选')}
        </button>
      </div>
    </div>
  );
}
