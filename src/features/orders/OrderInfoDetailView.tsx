/*
 * Shows a single order by loading its detail and two name tables, then passing the combined result
 * down to small presentational components. The page component owns the state and moves between
 * three views: a spinner while nothing has loaded, a retry button when the detail is missing, and
 * the cards once it is there. Loading, reloading and retrying all go through one callback. The
 * components below it hold no state and make no requests; they turn ids into names with the tables
 * they are given.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { tr, useTr } from '@/core/i18n';
import { PXEasyLoading } from '@/core/overlay';
import { useRouteArgs } from '@/core/nav';
import { textOf } from '@/core/net';
import { PublicRequestController, orderStatus_UI_Map } from '@/core/sharedRequests';
import { useController, usePageRequest } from '@/core/state';
import { PageScaffold } from '@/ui/pages';
import { ActivityIndicator } from '@/ui/refresh';
import { showPictureZoom } from '@/ui/pictureZoom';
import { OrderController } from './OrderController';
import { feeRows, nameIn, parcelChargeRow } from './orderDetail';
import type { DetailParcel, OrderDetail } from './records';
import { RVRichTextDetailOrderNumber } from './RVRichTextOrderNumber';
import './orderDetail.css';

/**
 * Keyed by the enumeration id as text, in the shape that nameIn looks names up in.
 */
type NameTable = Record<string, { id: string; name: string }>;

/**
 * The outcome of one finished round of loads. The page keeps null in its place while a round is
 * running, so a null detail in here means that the round ended without one.
 */
interface Loaded {
  detail: OrderDetail | null;
  deliveryTypes: NameTable;
  /**
   * Names exactly as the server sent them, unlike the pickup methods, which are translated while
   * loading.
   */
  shipTypeNames: Record<string, string>;
}

/**
 * Without a title both the heading and the divider are left out, which lets later parcel cards
 * follow the first as plain blocks.
 */
function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className="od-card">
      {title !== undefined && (
        <>
          <h2 className="od-title">
            <span className="od-title-mark">| </span>
            {title}
          </h2>
          <hr className="od-divider" />
        </>
      )}
      {children}
    </section>
  );
}

/**
 * Adds the colon itself, so callers pass the bare label. The label must already be translated.
 */
function Row({ label, children, wrap = false }: { label: string; children: ReactNode; wrap?: boolean }) {
  return (
    <div className={`od-row${wrap ? ' is-wrap' : ''}`}>
      <span className="od-label">{`${label}: `}</span>
      <span className="od-value">{children}</span>
    </div>
  );
}

/**
 * Draws two fixed halves, so a parcel with only one picture keeps it on its own side and leaves
 * the other box empty. With neither picture the whole strip is dropped.
 */
function Pictures({ parcel }: { parcel: DetailParcel }) {
  if (!parcel.img1 && !parcel.img2) return null;
  const half = (url: string | null) => (
    <div className="od-picture">
      {url && (
        <button
          type="button"
          className="od-picture-button"
          onClick={() => void showPictureZoom(url, { label: tr('包裹明细'), layout: 'width' })}
        >
          <img src={url} alt="" />
        </button>
      )}
    </div>
  );
  return (
    <div className="od-pictures" data-testid="parcel-pictures">
      {half(parcel.img1)}
      {half(parcel.img2)}
    </div>
  );
}

function ParcelCard({ parcel, first }: { parcel: DetailParcel; first: boolean }) {
  const t = useTr();
  // Label and value come as a pair, since a parcel is charged either by volume or by weight; the
  // label is shown as it arrives.
  const charge = parcelChargeRow(parcel);
  return (
    <Card title={first ? t('包裹明细') : undefined}>
      <Row label={t('物流编号')}>
        <RVRichTextDetailOrderNumber number={parcel.expressNo} />
      </Row>
      <Row label={charge.label}>{charge.value}</Row>
      <Row label={t('仓库')}>{parcel.warehouseName}</Row>
      <Row label={t('商品名')}>{parcel.goodsName}</Row>
      <Row label={t('入库时间')}>{parcel.inboundTime}</Row>
      <Pictures parcel={parcel} />
    </Card>
  );
}

/**
 * Requires a detail that is not null, so the caller has to settle the loading and failed cases
 * first. The product names come from the shared request controller and are not part of this page's
 * loads, so a channel missing from that map reads "".
 */
function Body({
  loaded,
  products,
}: {
  loaded: Loaded & { detail: OrderDetail };
  products: Map<string, { name: string }>;
}) {
  const t = useTr();
  const { detail: o, deliveryTypes, shipTypeNames } = loaded;
  return (
    <div className="od-list">
      <Card title={t('收货人')}>
        <Row label={t('RV运单号')}>
          <RVRichTextDetailOrderNumber number={o.shipmentCode} />
        </Row>
        <Row label={t('渠道')}>{products.get(o.tranChannel)?.name ?? ''}</Row>
        <Row label={t('状态')}>
          <span className="od-status">{nameIn(orderStatus_UI_Map(), o.status)}</span>
        </Row>
        <Row label={t('取货方式')}>{nameIn(deliveryTypes, o.deliveryType)}</Row>
        <Row label={t('收货人')}>{o.consignee}</Row>
        <Row label={t('手机号')}>{o.phone}</Row>
        <Row label={t('地址')} wrap>
          {`${o.provinceName} ${o.districtName} ${o.address}`}
        </Row>
        <Row label={t('身份ID')}>{''}</Row>
        <Row label={t('发货类型')}>{shipTypeNames[o.shipType] ?? ''}</Row>
      </Card>
      {o.parcels.map((parcel, i) => (
        <ParcelCard key={i} parcel={parcel} first={i === 0} />
      ))}
      <Card title={t('费用明细')}>
        {feeRows(o).map((row) => (
          <Row key={row.label} label={row.label}>
            <span className={row.total ? 'od-total' : undefined}>{row.value}</span>
          </Row>
        ))}
      </Card>
      <Card title={t('轨迹信息')}>
        <ol className="od-timeline">
          {o.trackList.map((step, i) => (
            <li key={i} className="od-step">
              <span className="od-step-time">{step.createTime}</span>
              <span className="od-step-line" aria-hidden />
              <span className="od-step-name">{step.name}</span>
            </li>
          ))}
        </ol>
      </Card>
    </div>
  );
}

/**
 * One order, read-only: the addressee, its parcels with their pictures, the fees and the tracking.
 * The detail and the names of pickup methods and ship types load together; the body shows once
 * the detail has arrived (a name that did not load reads ""). A failed detail offers to load all
 * three again.
 */
export function OrderInfoDetailView() {
  const t = useTr();
  const orderId = textOf(useRouteArgs<'/OrderInfoDetailView'>()?.id);
  const orders = useController(OrderController, () => new OrderController());
  const publicRequests = useController(PublicRequestController, () => new PublicRequestController());
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const request = usePageRequest();

  // Clears the previous result first, which brings the spinner back and discards the old name
  // tables as well. The result is then handed to setLoaded through the page request.
  const load = useCallback(() => {
    setLoaded(null);
    request(async (token): Promise<Loaded> => {
      // The three run side by side, and each reports failure in its own result, so one failed
      // look-up does not lose the others. The page token goes to the detail request only.
      const [detail, delivery, shipTypes] = await Promise.all([
        orders.getOrderDetail(orderId, token),
        publicRequests.getEnums('DeliveryType'),
        publicRequests.getEnums('OrderShipType'),
      ]);
      // Ids are turned into text to match the order's fields: an entry with key 2 lands under "2",
      // where an order with deliveryType "2" finds it. If a key came twice, the later entry would
      // win.
      const deliveryTypes: NameTable = {};
      const shipTypeNames: Record<string, string> = {};
      if (delivery.success_state) {
        for (const e of delivery.data ?? []) {
          const id = textOf(e.dictKey);
          // Translated at load time, so the name keeps that language until the next load. A
          // missing value becomes "".
          deliveryTypes[id] = { id, name: e.dictValue == null ? '' : tr(e.dictValue) };
        }
      }
      if (shipTypes.success_state) {
        for (const e of shipTypes.data ?? []) shipTypeNames[textOf(e.dictKey)] = textOf(e.dictValue);
      }
      // Reports each failure, including those of the name tables, which do not stop the body from
      // showing.
      for (const r of [detail, delivery, shipTypes]) {
        if (!r.success_state) PXEasyLoading.showError(r.msg);
      }
      return {
        detail: detail.success_state && detail.data ? detail.data : null,
        deliveryTypes,
        shipTypeNames,
      };
    }, setLoaded);
  }, [orderId, orders, publicRequests, request]);

  // Loads on mount and again when the order id changes. This relies on request and the controllers
  // keeping their identity between renders; a new one each time would rebuild load and start
  // another round after every result.
  useEffect(load, [load]);

  let body: ReactNode;
  if (loaded === null) {
    body = (
      <div className="od-state">
        <ActivityIndicator />
      </div>
    );
  } else if (loaded.detail === null) {
    body = (
      <div className="od-state">
        <button type="button" className="od-retry" onClick={load}>
          {t('加载失败,点击重试')}
        </button>
      </div>
    );
  } else {
    // Checking loaded.detail does not narrow the type of loaded itself, so the object is rebuilt
    // with the checked detail to satisfy Body.
    body = <Body loaded={{ ...loaded, detail: loaded.detail }} products={publicRequests.productMap} />;
  }
  return (
    <PageScaffold title={t('订单详情')} fill>
      {body}
    </PageScaffold>
  );
}
