/*
 * Draws the parcel list with its filter and carries out what the cards ask for. Mounting requests
 * a refresh, whose handler loads page 1, the channels and the ship types in turn; the search
 * button and the status chips fetch page 1 alone. The filters are held as state for drawing and in
 * a ref for sending, so that a tap can search before the next draw. Editing fetches the detail
 * first and hands the edit page a callback, which sends the update. A successful update or
 * deletion reloads the list once its toast has ended.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr, useTr } from '@/core/i18n';
import { Nav, useRouteArgs } from '@/core/nav';
import {
  MALFORMED_REPLY_TEXT,
  listOf,
  mapOf,
  textOf,
  type CancelToken,
  type RequestResult,
} from '@/core/net';
import { EasyLoading, PXEasyLoading, TOAST_HOLD_MS } from '@/core/overlay';
import { PublicRequestController, parcelStatus_UI_Map, type OptionItem } from '@/core/sharedRequests';
import { useController, usePageRequest } from '@/core/state';
import { RVDialog } from '@/ui/dialogs';
import { EditableText, TextEditingController } from '@/ui/inputs';
import { PageScaffold } from '@/ui/pages';
import { RefreshController, RefreshView, WindowedList, usePagedList } from '@/ui/refresh';
import { RVRichTextOrderNumber, estimatedDaysText } from '@/features/orders';
import { PackageController } from './PackageController';
import {
  channelRecordOf,
  type ChannelRecord,
  type ParcelDetail,
  type ParcelRecord,
  type ParcelShopLine,
} from '../records';
import type { PackageEditResult } from '../entry/packageEntry';
import { openPackageEdit } from '../pages';
import { cutGoodsName, editShipTypes, packageEditArgs, statusChips } from './parcelList';
import { RVOrderSelectButtonView } from './RVOrderSelectButtonView';
import './PackageListView.css';

const EDIT_ROUTE = '/PackageEditView';

/**
 * Takes the focus out of the text field before a search, which also puts away an on-screen
 * keyboard. The type check covers the case that nothing has the focus.
 */
function blurField() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * One label and its value as a term and a definition; it has to stand inside a `dl`.
 */
function Row({ label, children, className }: { label: string; children: ReactNode; className?: string }) {
  return (
    <div className={`pl-row${className ? ` ${className}` : ''}`}>
      <dt className="pl-label">{label}</dt>
      <dd className="pl-value">{children}</dd>
    </div>
  );
}

/** The ship-type filter: the chosen name, and a menu of the ship types. */
function ShipTypeSelect({
  options,
  chosen,
  onChoose,
}: {
  options: readonly OptionItem[];
  /**
   * The chosen option's name, not its id: the menu marks its selected entry by comparing names.
   */
  chosen: string;
  onChoose: (option: OptionItem) => void;
}) {
  const t = useTr();
  const [open, setOpen] = useState(false);
  return (
    <div className="pl-filter-row pl-ship">
      <span className="pl-filter-label">{`${t('发货类型')}:`}</span>
      <button
        type="button"
        className="pl-ship-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span className={chosen === '' ? 'pl-ship-none' : 'pl-ship-name'}>
          {chosen === '' ? t('请选择') : chosen}
        </span>
        <span aria-hidden className="pl-ship-arrow">
          ▾
        </span>
      </button>
      {open && (
        <ul className="pl-ship-menu" role="listbox" aria-label={t('发货类型')}>
          {options.map((o, i) => (
            <li
              key={`${o.id}-${i}`}
              role="option"
              aria-selected={o.name === chosen}
              tabIndex={0}
              className="pl-ship-option"
              onClick={() => {
                // The menu closes on a choice, also when the entry was already the chosen one.
                setOpen(false);
                onChoose(o);
              }}
              onKeyDown={(e) => {
                // A list item does not react to keys by itself, so Enter and Space are made to
                // choose it, as a click does. Other keys pass through.
                if (e.key !== 'Enter' && e.key !== ' ') return;
                // Space would otherwise scroll the page.
                e.preventDefault();
                setOpen(false);
                onChoose(o);
              }}
            >
              {o.name}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** A card's height before it is measured: that of a typical card. */
const CARD_ESTIMATE_PX = 300;

/**
 * Draws one parcel from names the page has already looked up, and reports the taps without acting
 * on them. Rows come and go with the data: the shipment code only if there is one, the inbound
 * time only in status 3.
 */
function ParcelCard({
  parcel,
  statusName,
  channelName,
  shipTypeNames,
  editable,
  onDetail,
  onEdit,
  onDelete,
}: {
  parcel: ParcelRecord;
  statusName: string;
  channelName: string;
  shipTypeNames: Readonly<Record<string, string>>;
  /**
   * Decided by the page for the whole list; the card does not derive it from the parcel's status.
   */
  editable: boolean;
  onDetail: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const t = useTr();
  const { shipmentCode, parcelStatus: status } = parcel;
  // No names means that the ship types have not arrived or have failed, and then the row is left
  // out. Once there are names, an unknown type keeps its row with an empty value.
  const showShipType = Object.keys(shipTypeNames).length > 0;
  return (
    <div className="pl-card" data-testid="parcel-card">
      <dl className="pl-rows">
        <Row label={`${t('快递单号')}:`} className="pl-number">
          <RVRichTextOrderNumber number={parcel.expressNo} />
        </Row>
        {shipmentCode !== '' && (
          <Row label={`${t('RV运单号')}:`} className="pl-number">
            <RVRichTextOrderNumber number={shipmentCode} />
          </Row>
        )}
        <Row label={`${t('状态')}:`}>{statusName}</Row>
        <Row label={`${t('渠道')}:`}>{channelName}</Row>
        {parcel.createTime !== null && <Row label={`${t('预报时间')}:`}>{parcel.createTime}</Row>}
        <Row label={`${t('预计到达天数')}:`}>{estimatedDaysText(parcel.transChannel, t)}</Row>
        {status === '3' && <Row label={`${t('入库时间')}:`}>{parcel.inboundTime}</Row>}
        <Row label={`${t('物品')}: `}>{cutGoodsName(parcel.goodsName)}</Row>
        {showShipType && <Row label={`${t('发货类型')}: `}>{shipTypeNames[parcel.shipType] ?? ''}</Row>}
      </dl>
      <div className="pl-actions">
        {editable && (
          <button type="button" className="pl-action is-edit" onClick={onEdit}>
            {t('编辑')}
          </button>
        )}
        <button type="button" className="pl-action is-detail" onClick={onDetail}>
          {t('详情')}
        </button>
        {editable && (
          <button type="button" className="pl-action is-delete" onClick={onDelete}>
            {t('删除')}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The customer's parcels, page by page, under a filter of status, ship type and tracking number;
 * each card copies its numbers and leads to the parcel's detail, and while the list shows parcels
 * on their way, to editing and deleting it.
 */
export function PackageListView() {
  const t = useTr();
  const args = useRouteArgs<'/PackageListView'>();
  // Only a real `true` counts; missing arguments mean a customer without packing, who gets no
  // ship-type filter.
  const isCombine = args?.isCombine === true;
  // Kept from the first draw, because it decides which chips are offered for as long as the page
  // lives, while `statusFilter` moves with the choice.
  const [entryStatus] = useState(() => textOf(args?.status));
  const pkg = useController(PackageController, () => new PackageController());
  const publicRequests = useController(PublicRequestController, () => new PublicRequestController());
  // Created in a state initializer so that the same controller serves all draws; the field's
  // controller below is held the same way.
  const [refresh] = useState(() => new RefreshController());
  const [expressNo] = useState(() => new TextEditingController(''));
  const [statusFilter, setStatusFilter] = useState(entryStatus);
  // The empty id stands for no filter: `packageListQuery` leaves an empty ship type out.
  const [shipType, setShipType] = useState<OptionItem>(() => ({ id: '', name: tr('全部') }));
  const [shipTypes, setShipTypes] = useState<OptionItem[]>([]);
  const [shipTypeNames, setShipTypeNames] = useState<Record<string, string>>({});
  const [channels, setChannels] = useState<Record<string, ChannelRecord>>({});
  // What the next request sends: the filters as last chosen, read when a page is asked for.
  const filters = useRef({ status: entryStatus, shipType: '' });
  // The ship types as of the latest draw, for `openEdit`, which runs when a detail arrives and
  // would otherwise see those of the draw in which the button was tapped.
  const lookups = useRef({ shipTypes, shipTypeNames });
  lookups.current = { shipTypes, shipTypeNames };
  // One runner for each kind of work, so that a reload, the fetch before an edit and a change do
  // not share one.
  const refreshRequest = usePageRequest();
  const editRequest = usePageRequest();
  const changeRequest = usePageRequest();

  // The tracking number comes straight from its field and the other two filters from the ref, all
  // at the time of the call, so further pages need no new loader after a choice.
  const list = usePagedList<ParcelRecord>(async (current) => {
    const r = await pkg.getPackageList(
      current,
      expressNo.text,
      filters.current.status,
      filters.current.shipType,
    );
    // The controller gives the bare records, while the paged list expects them under `records`. A
    // failure is passed on as it is, with its text.
    return r.success_state ? { ...r, data: { records: r.data ?? [] } } : r;
  }, refresh);

  const loadChannels = async (token: CancelToken) => {
    const r = await publicRequests.get_product_list();
    if (r.success_state) {
      // The products by product id.
      const map: Record<string, ChannelRecord> = {};
      // Of two products with the same id the later one stays. Cards look up their `transChannel`
      // here and show an empty name if it is missing.
      for (const p of listOf(r.data).map(channelRecordOf)) map[p.id] = p;
      // After the page has gone, the answer must not be put into its state any more.
      if (!token.isCancelled) setChannels(map);
    } else {
      PXEasyLoading.showError(r.msg);
    }
    EasyLoading.dismiss();
  };

  const loadShipTypes = async (token: CancelToken) => {
    const r = await publicRequests.getEnums('OrderShipType');
    if (!r.success_state) {
      PXEasyLoading.showError(r.msg);
      return;
    }
    // Ids are made texts because the names are looked up by the parcel's ship type, which is a
    // text as well.
    const options = (r.data ?? []).map((e) => ({ id: textOf(e.dictKey), name: textOf(e.dictValue) }));
    if (token.isCancelled) return;
    // New names are merged into the known ones, so a type missing from a later answer keeps the
    // name it had.
    setShipTypeNames((known) => {
      const names = { ...known };
      for (const o of options) names[o.id] = o.name;
      return names;
    });
    // The added first entry has an empty id; choosing it lifts the filter.
    setShipTypes([{ id: '', name: tr('全部') }, ...options]);
  };

  /** Page 1, then the channels, then the ship types; then the refresh is complete. */
  const onRefresh = () =>
    refreshRequest(
      async (token) => {
        // `complete: false` keeps the list from ending the refresh after page 1; it ends below,
        // when the lookups are through too.
        await list.refresh({ complete: false });
        await loadChannels(token);
        await loadShipTypes(token);
      },
      () => refresh.refreshCompleted(),
    );
  // Points to the `onRefresh` of the latest draw. The update callback stays with the edit page
  // over several draws and would otherwise call an old one.
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  // The first load takes the same way as a pull, so there is one place that loads everything. The
  // controller lives as long as the page and is disposed with it.
  useEffect(() => {
    refresh.requestRefresh();
    return () => refresh.dispose();
  }, [refresh]);

  /** Page 1 with the filters as they are, under the loading overlay. */
  const search = async () => {
    blurField();
    EasyLoading.show();
    // Only the parcels are fetched; channels and ship types stay as loaded. The refresh is not
    // marked complete here, since the overlay shows the progress.
    await list.refresh({ complete: false });
    EasyLoading.dismiss();
  };

  const chooseStatus = (type: string) => {
    // The ref is written before the search, because the state set on the next line is not visible
    // until the next draw and the request would still send the old status.
    filters.current.status = type;
    setStatusFilter(type);
    void search();
  };

  const chooseShipType = (option: OptionItem) => {
    // Recorded for the next request and not sent now, unlike a status.
    filters.current.shipType = option.id;
    setShipType(option);
  };

  // A shipment code decides the way: with one, the parcel is not deleted and the user is led to
  // the order that holds it; without one, the deletion is confirmed and sent.
  const remove = (parcel: ParcelRecord) => {
    const code = parcel.shipmentCode;
    if (code !== '') {
      new RVDialog({ title: tr('提示'), message: tr('已申请集包，请拆包后再删除！') }).alertSingleBtn(
        tr('好的'),
        () => {
          // The dialog is closed first, so that the order list opens over the parcel list and not
          // over the dialog.
          Nav.pop();
          void Nav.pushNamed('/RVOrderListView', {
            isCombine: true,
            status: '4',
            statusTag: 'collectionList',
            shipmentCode: code,
          });
        },
      );
      return;
    }
    // Of the two callbacks the first only closes the dialog; the second closes it and deletes.
    new RVDialog({ title: tr('提示'), message: tr('确认删除?') }).alert(
      tr('确认'),
      () => Nav.pop(),
      () => {
        Nav.pop();
        changeRequest(
          async () => {
            EasyLoading.show();
            const r = await pkg.deleteParcel(parcel.id);
            EasyLoading.dismiss();
            if (!r.success_state) {
              PXEasyLoading.showError(r.msg);
              return false;
            }
            // Awaited, so that `true` is returned only when the toast has had its time; a refresh
            // started earlier would run underneath it.
            await PXEasyLoading.showSuccessWithResone(() => undefined, TOAST_HOLD_MS, tr('包裹删除成功'));
            return true;
          },
          // The list is asked for again after the toast, unless the page has gone meanwhile.
          (deleted) => {
            if (deleted) refresh.requestRefresh();
          },
        );
      },
      tr('取消'),
    );
  };

  // Sends the edited values as the parcel's first goods line and returns whether the update went
  // through, which decides about the reload. The returned promise settles only after the success
  // toast.
  const sendUpdate = async (parcel: ParcelRecord, lines: ParcelShopLine[], result: PackageEditResult) => {
    // With lines `s1` and `s2`, `s1` keeps its id and takes the edited name, quantity and price,
    // while `s2` is sent as the detail gave it.
    const [first, ...others] = lines;
    // Without a first line nothing is sent. `openEdit` has already turned such a parcel away.
    if (!first) return false;
    EasyLoading.show();
    const r = await pkg.updateParcel(
      {
        id: parcel.id,
        expressNo: result.Expressnum,
        shipType: result.shipType,
        isInsurance: result.isInsurance,
      },
      {
        id: first.id,
        shopName: result.ShopName,
        qty: textOf(result.ShopNum),
        unitPrice: result.ShopUnitprice,
      },
      others,
    );
    EasyLoading.dismiss();
    // On success `r.data` is the whole reply, so its own `success` is checked as well and must be
    // exactly `true`.
    const reply = mapOf(r.data);
    if (!r.success_state || reply.success !== true) {
      // The edit page stays open with what was typed.
      PXEasyLoading.showError(r.success_state ? textOf(reply.msg) : r.msg);
      return false;
    }
    await PXEasyLoading.showSuccessWithResone(
      () => {
        // The user may have left the edit page while the toast stood; popping without this check
        // would then close the page below it.
        if (Nav.currentRouteName === EDIT_ROUTE) Nav.pop();
      },
      TOAST_HOLD_MS,
      tr('包裹编辑成功'),
    );
    return true;
  };

  // The list is loaded again after the toast, unless the page has gone meanwhile.
  const update = (parcel: ParcelRecord, lines: ParcelShopLine[], result: PackageEditResult) =>
    changeRequest(
      () => sendUpdate(parcel, lines, result),
      (updated) => {
        // Runs the full refresh through the ref, since this callback was made in the draw that
        // opened the edit page.
        if (updated) onRefreshRef.current();
      },
    );

  const edit = (parcel: ParcelRecord) => {
    EasyLoading.show();
    // The overlay is taken away in `finally`, so a failed request does not leave the page covered.
    // The token lets the request be cancelled.
    editRequest(
      (token) => pkg.getParcelDetail(parcel.id, token).finally(() => EasyLoading.dismiss()),
      (r) => openEdit(parcel, r),
    );
  };

  const openEdit = (parcel: ParcelRecord, r: RequestResult<ParcelDetail>) => {
    // Opens the edit page only with a complete detail; each refusal shows its text and leaves the
    // list as it is.
    if (!r.success_state || !r.data) {
      PXEasyLoading.showError(r.msg);
      return;
    }
    const detail = r.data;
    const lines = detail.lines;
    const first = lines[0];
    // The edit page and the update both work on the parcel's first goods line.
    if (!first) {
      PXEasyLoading.showError(MALFORMED_REPLY_TEXT);
      return;
    }
    // Read now and not at the tap, as the ship types may have arrived while the detail was being
    // fetched.
    const { shipTypes: options, shipTypeNames: names } = lookups.current;
    const offered = editShipTypes(parcel, options, names, isCombine);
    // The callback keeps the `lines` of this detail, so the other lines go back as they were when
    // the edit page opened.
    void openPackageEdit(
      packageEditArgs(parcel, detail, first, offered, names, (result) => update(parcel, lines, result)),
    );
  };

  const rows = list.items;
  // Follows the chosen chip, so the buttons change with the tap, even before the new page of
  // parcels arrives.
  const editable = statusFilter === '1';
  // Looked up once a draw, in the language of the page.
  const statusNames = parcelStatus_UI_Map();

  return (
    <PageScaffold title={t('包裹列表')} fill>
      <RefreshView
        controller={refresh}
        isEmpty={rows.length === 0}
        onRefresh={() => onRefreshRef.current()}
        onLoadMore={() => void list.loadMore()}
      >
        <section className="pl-filter" aria-label={t('包裹查询')}>
          <h2 className="pl-heading">{t('包裹查询')}</h2>
          <RVOrderSelectButtonView
            options={statusChips(entryStatus, statusFilter)}
            selected={statusFilter}
            onSelect={chooseStatus}
          />
          {isCombine && (
            <ShipTypeSelect options={shipTypes} chosen={shipType.name} onChoose={chooseShipType} />
          )}
          <label className="pl-filter-row">
            <span className="pl-filter-label">{`${t('快递单号')}:`}</span>
            <EditableText className="pl-input" controller={expressNo} placeholder={t('请输入快递单号')} />
          </label>
          <button type="button" className="pl-search" onClick={() => void search()}>
            {t('查询')}
          </button>
        </section>
        <WindowedList
          items={rows}
          estimateSize={CARD_ESTIMATE_PX}
          overscan={4}
          rowKey={(_, i) => String(i)}
          renderRow={(parcel) => (
            <ParcelCard
              parcel={parcel}
              statusName={statusNames[parcel.parcelStatus]?.name ?? ''}
              channelName={channels[parcel.transChannel]?.name ?? ''}
              shipTypeNames={shipTypeNames}
              editable={editable}
              onDetail={() => void Nav.pushNamed('/PackageInfoDetailView', { id: parcel.id })}
              onEdit={() => edit(parcel)}
              onDelete={() => remove(parcel)}
            />
          )}
        />
      </RefreshView>
    </PageScaffold>
  );
}
