/*
 * Shows the parcels waiting to be packed and collects the customer's choice in a flow controller
 * that the next step shares. Two things run side by side on opening: the list loads its first
 * page, and a start-up sequence fills the flow from the route arguments, looks up products and
 * goods types, may show a notice, then reloads the list. Taps go through the flow's toggle, which
 * enforces one goods type. The flow's fields are not React state, so changes to them need an
 * explicit redraw or update.
 */
import { useEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { tr, useTr } from '@/core/i18n';
import { EasyLoading, PXEasyLoading } from '@/core/overlay';
import { Nav, useRouteArgs } from '@/core/nav';
import { isMap, listOf, localisedText, mapOf, textOf, type CancelToken } from '@/core/net';
import { numberText } from '@/core/numbers';
import { PublicRequestController, parcelStatus_UI_Map, type OptionItem } from '@/core/sharedRequests';
import { useController, usePageRequest } from '@/core/state';
import { RVDialog } from '@/ui/dialogs';
import { PageScaffold } from '@/ui/pages';
import { RefreshController, RefreshView, usePagedList } from '@/ui/refresh';
import { OrderController } from '@/features/orders';
import {
  ApplyForPackageController,
  OTHER_GOODS_TYPE_TEXT,
  DOOR_DELIVERY,
  SELF_PICKUP,
} from './ApplyForPackageController';
import { channelRecordOf, waitingParcelOf, type WaitingParcel } from '../records';
import type { ApplyForPackageArgs } from '../pages';
import './ApplyForPackageSelect.css';

/** How long the start-up waits after the packing notice before it goes on. */
export const NOTICE_PAUSE_MS = 500;
/** Longer goods names and weights are cut to this many characters and "...". */
const SHOWN_CHARS = 10;

/**
 * Tag backgrounds by goods type id; an id without an entry takes the colour of "1".
 */
const GOODS_COLOURS: Record<string, string> = {
  '1': 'rgb(29, 133, 206)',
  '2': 'rgb(240, 136, 28)',
  '3': 'rgb(177, 97, 251)',
  '4': 'rgb(82, 147, 6)',
  '5': 'rgb(224, 102, 120)',
};

/**
 * A text of exactly ten characters is returned whole; eleven become the first ten plus "...", so
 * the result can be longer than its input.
 */
export function cut(text: string): string {
  return text.length > SHOWN_CHARS ? `${text.slice(0, SHOWN_CHARS)}...` : text;
}

/** A parcel's weight as the row shows it: cut like a name, then "KG". */
export function weightText(kg: number): string {
  // The number is cut before the unit is added, so "KG" always stays visible: 0.1234567891234
  // gives "0.12345678...KG".
  return `${cut(numberText(kg))}KG`;
}

/**
 * Cannot be cancelled, so a caller has to check its token again afterwards.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * `className` styles the value only; the label looks the same on each line.
 */
function Line({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <span className="ap-line">
      <span className="ap-label">{label}</span>
      <span className={className}>{value}</span>
    </span>
  );
}

/**
 * Draws one parcel from values already looked up by the page and keeps no state, so a row that
 * scrolls out and is mounted again shows the same choice.
 */
function ParcelRow({
  parcel,
  chosen,
  channel,
  tag,
  onTap,
}: {
  parcel: WaitingParcel;
  chosen: boolean;
  /**
   * The name of the product for the parcel's transChannel, or "" when the channel map has none.
   */
  channel: string;
  /**
   * The goods type's name; "" leaves the tag out altogether.
   */
  tag: string;
  onTap: () => void;
}) {
  const t = useTr();
  // A status the map does not know shows a blank value instead of failing.
  const status = parcelStatus_UI_Map()[parcel.parcelStatus]?.name ?? '';
  const chara = parcel.goodsChara;
  const insured = parcel.isInsurance;
  return (
    <button
      type="button"
      className={`ap-row${chosen ? ' is-chosen' : ''}`}
      aria-pressed={chosen}
      onClick={onTap}
      data-testid="waiting-parcel"
    >
      <span className={`ap-radio${chosen ? ' is-on' : ''}`} aria-hidden />
      <span className="ap-lines">
        <span className="ap-line ap-number">
          <span>{`${t('快递单号')}:`}</span>
          <span>{parcel.expressNo}</span>
        </span>
        <Line label={`${t('状态')}:`} value={status} />
        <Line label={`${t('仓库')}:`} value={channel} />
        <Line label={`${t('物品')}: `} value={cut(parcel.goodsName)} />
        <Line label={`${t('重量')}: `} value={weightText(parcel.pWeight)} />
        <Line
          label={`${t('购买保费')}: `}
          value={insured ? t('购买') : t('不购买')}
          className={insured ? 'ap-yes' : 'ap-no'}
        />
        {tag !== '' && (
          <span className="ap-tag" style={{ background: GOODS_COLOURS[chara] ?? GOODS_COLOURS['1'] }}>
            {tag}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * Step 1 of an application to pack parcels: the parcels waiting to be packed, of which the customer
 * chooses several of one goods type.
 */
export function ApplyForPackageSelect() {
  const t = useTr();
  const args = useRouteArgs<'/ApplyForPackageSelect'>();
  // A new flow starts with no parcel chosen.
  const flow = useController(ApplyForPackageController, () => new ApplyForPackageController());
  const publicRequests = useController(PublicRequestController, () => new PublicRequestController());
  const orders = useController(OrderController, () => new OrderController());
  const [goodsTypeList, setGoodsTypeList] = useState<OptionItem[]>([]);
  const [refresh] = useState(() => new RefreshController());
  const request = usePageRequest();
  // A failed reply is handed on untouched so the list can deal with it; a successful one has its
  // raw records turned into WaitingParcel first.
  const list = usePagedList<WaitingParcel>(async (current) => {
    const r = await orders.getParcelWaitingCollecting(current);
    if (!r.success_state) return r;
    return { ...r, data: { ...r.data, records: listOf(r.data?.records).map(waitingParcelOf) } };
  }, refresh);
  // The tall inner element that holds the rows. Its parent serves as the scroll element, so a
  // wrapper put between the two would break the virtual list.
  const listRef = useRef<HTMLDivElement | null>(null);
  // The chosen parcels live in the flow as plain fields; bumping this counter is what makes the
  // page render after a tap.
  const [, redraw] = useState(0);

  const { refresh: loadFirst } = list;
  // Reloads page 1 and, by default, drops the choice. The choice is cleared only if this load was
  // applied: an answer overtaken by a newer load must not wipe what the customer has tapped since.
  const onRefresh = async (isClearSelected = true) => {
    const applied = await loadFirst();
    if (applied && isClearSelected) {
      flow.selectPackageData = [];
      flow.update();
    }
  };
  // Lets the start-up effect call the newest onRefresh without depending on it. As a dependency it
  // would restart the whole start-up, since each render creates a new function.
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  // The list loads page 1 as soon as it shows.
  useEffect(() => {
    refresh.requestRefresh();
  }, [refresh]);

  useEffect(() => {
    // Runs strictly in order, and checks the token after each lookup and the pause so that a page
    // already left gets no dialog, dismissal or reload. A failed lookup shows its message but does
    // not stop the sequence.
    const start = async (token: CancelToken) => {
      const a: ApplyForPackageArgs | undefined = args;
      if (a) {
        // An address that is not a map is ignored, and the flow keeps the one it has.
        if (isMap(a.selectAddress)) flow.selectAddressData = a.selectAddress;
        flow.goodsTypeName = textOf(a.goodsTypeName);
        flow.goodsTypeId = textOf(a.goodsTypeId);
        const safe = textOf(a.safeAmountValue);
        flow.safeAmountText = safe;
        // Empty or non-numeric text gives 0, and with 0 the flow's hint asks for a value instead
        // of showing a fee.
        flow.safeAmount = Number(safe) || 0;
        flow.remark.text = textOf(a.remark);
      }
      // Must follow the address assignment above. Anything but "2", including no address at all,
      // means door delivery.
      flow.selectTakePackageType =
        textOf(flow.selectAddressData.deliveryType) === '2' ? SELF_PICKUP : DOOR_DELIVERY;

      // The overlay goes with the page when it is left meanwhile; so do the steps still to come.
      EasyLoading.show();
      await getChannel();
      if (token.isCancelled) return;
      // Taken from the return value because the goodsTypeList seen by this closure would still be
      // the one from an earlier render.
      const types = await getGoodsChara();
      if (token.isCancelled) return;
      EasyLoading.dismiss();
      flow.update();

      // A blank name means the page was opened without a goods type, the only case that shows the
      // notice.
      if (flow.goodsTypeName === '') {
        const notice = await publicRequests.getRVConfigByCodes('PACKAGING_NOTICE', { onlyOneElement: true });
        if (token.isCancelled) return;
        if (notice.success_state) {
          const s = mapOf(notice.data);
          // Not awaited: the pause and the reload go on while the dialog is still open.
          void new RVDialog({ title: textOf(s.name), message: textOf(s.content) }).webAlert(tr('确认'), () =>
            Nav.pop(),
          );
        }
        // Also runs when the notice request failed, since it stands outside the success check.
        await pause(NOTICE_PAUSE_MS);
        if (token.isCancelled) return;
      }
      const first = types[0];
      // The name is tested again because a parcel tapped during the pause has already set the
      // goods type, which the first dictionary entry must not replace. `first` is undefined when
      // the lookup failed or was empty.
      if (flow.goodsTypeName === '' && first) {
        flow.goodsTypeName = first.name;
        flow.goodsTypeId = first.id;
        flow.update();
      }
      // Passes false to keep parcels chosen while the start-up was running.
      await onRefreshRef.current(false);
    };

    // The first product becomes the flow's product. On failure or an empty list, those three
    // fields stay as they were.
    const getChannel = async () => {
      const result = await publicRequests.get_product_list();
      if (!result.success_state) {
        PXEasyLoading.showError(result.msg);
        return;
      }
      const products = listOf(result.data).map(channelRecordOf);
      const head = products[0];
      if (head) {
        flow.channel = head.name;
        flow.channelId = head.id;
        flow.warehouseId = head.warehouseId;
      }
      const map: typeof flow.channelMap = {};
      // Keyed by transChannel, so two products with the same channel leave only the later one.
      // With channels "1", "2" and "6" the map holds "1" and "2", and a parcel of "6" shows no
      // warehouse name.
      for (const p of products.slice(0, 2)) map[p.transChannel] = p;
      flow.channelMap = map;
    };

    // Stores the types for the tags and for toggle, and also returns them to the start-up; a
    // failure gives an empty list.
    const getGoodsChara = async (): Promise<OptionItem[]> => {
      const result = await publicRequests.getRVDictionary();
      if (!result.success_state) {
        PXEasyLoading.showError(result.msg);
        return [];
      }
      const types = (result.data ?? []).map((d) => ({
        id: d.dictKey,
        name: localisedText({ ...d }, 'dictValue', 'dictionary'),
      }));
      setGoodsTypeList(types);
      return types;
    };

    request(start, () => undefined);
  }, [args, flow, publicRequests, request]);

  // toggle returns false only for a parcel of another goods type, and then the choice is
  // unchanged.
  const choose = (parcel: WaitingParcel) => {
    if (!flow.toggle(parcel, goodsTypeList)) PXEasyLoading.showError(t(OTHER_GOODS_TYPE_TEXT));
    redraw((n) => n + 1);
  };

  const rows = list.items;
  // Mounts just the rows near the visible part, with six extra on either side. The scroll margin
  // is the list's offset from the top, 0 until the element exists.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => listRef.current?.parentElement ?? null,
    // A first guess in pixels; measureElement replaces it with the real height once a row is
    // mounted.
    estimateSize: () => 190,
    overscan: 6,
    scrollMargin: listRef.current?.offsetTop ?? 0,
  });
  const count = flow.selectPackageData.length;
  // Gives "" until the dictionary has loaded, so rows appear without a tag at first.
  const goodsName = (chara: string) => goodsTypeList.find((g) => g.id === chara)?.name ?? '';

  return (
    <PageScaffold title={t('申请集包')}>
      <div className="ap-page">
        <h2 className="ap-section">{t('包裹选择')}</h2>
        <p className="ap-hint">{t(OTHER_GOODS_TYPE_TEXT)}</p>
        <div className="ap-list">
          <RefreshView
            controller={refresh}
            isEmpty={rows.length === 0}
            onRefresh={() => void onRefreshRef.current()}
            onLoadMore={() => void list.loadMore()}
          >
            <div ref={listRef} className="ap-window" style={{ height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((v) => {
                const parcel = rows[v.index];
                if (!parcel) return null;
                // `v.start` includes the scroll margin, but the slot is placed inside the window,
                // so the margin is taken off again. With a margin of 40 and rows of 190, the third
                // row starts at 420 and is moved by 380.
                return (
                  <div
                    key={v.key}
                    data-index={v.index}
                    ref={virtualizer.measureElement}
                    className="ap-slot"
                    style={{ transform: `translateY(${v.start - virtualizer.options.scrollMargin}px)` }}
                  >
                    <ParcelRow
                      parcel={parcel}
                      chosen={flow.isSelected(parcel)}
                      channel={flow.channelMap[parcel.transChannel]?.name ?? ''}
                      tag={goodsName(parcel.goodsChara)}
                      onTap={() => choose(parcel)}
                    />
                  </div>
                );
              })}
            </div>
          </RefreshView>
        </div>
        <p className="ap-count">{`${t('已选中')}${count}${t('个包裹')}`}</p>
        <div className="ap-bar">
          <button
            type="button"
            className="ap-next"
            disabled={count === 0}
            onClick={() => void Nav.pushNamed('/ApplyForPackageSubmit')}
          >
            {t('下一步')}
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
