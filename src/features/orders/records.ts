import { decimalOf, decimalSum } from '@/core/money';
import { localisedText, mapOf, mapsOf, textOf } from '@/core/net';
import { parcelPictureUrl } from './parcelPictures';

/** An order of the list replies, read once as it arrives. */
export interface OrderRecord {
  id: string;
  shipmentCode: string;
  status: string;
  shipType: string;
  /** "" when the order has none; "6" while it is not paid. */
  paymentChannel: string;
  /** The order waits for payment. */
  needPay: boolean;
  /** What the order costs: `sum` + `cod`, exactly; 0 when either of the two is no number. */
  amount: number;
  /** The order has been rated. */
  rated: boolean;
  productName: string;
  warehouseName: string;
  provinceName: string;
  goods: string;
  createTime: string;
  /** When the parcels left for the second stage ("" when not known). */
  transferTime: string;
  /** The transport channel's code. */
  tranChannel: string;
}

/** A reply's amount as an exact decimal: a finite number or a decimal text; null otherwise. */
function decimalAmount(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  return decimalOf(value) ? value.trim() : null;
}

/** What an order of the reply costs: `sum` + `cod`, exactly; 0 when either of the two is no number. */
export function orderAmount(raw: Record<string, unknown>): number {
  const sum = decimalAmount(raw.sum);
  const cod = decimalAmount(raw.cod);
  return sum === null || cod === null ? 0 : decimalSum(sum, cod);
}

/** An order of a list reply; anything that is not a JSON object reads as an order with no fields. */
export function orderRecordOf(value: unknown): OrderRecord {
  const raw = mapOf(value);
  return {
    id: textOf(raw.id),
    shipmentCode: textOf(raw.shipmentCode),
    status: textOf(raw.status),
    shipType: textOf(raw.shipType),
    paymentChannel: textOf(raw.paymentChannel),
    needPay: textOf(raw.needPay) === 'true',
    amount: orderAmount(raw),
    rated: textOf(raw.isEvaluation) === '1',
    productName: textOf(raw.productName),
    warehouseName: textOf(raw.warehouseName),
    provinceName: textOf(raw.provinceName),
    goods: textOf(raw.goods),
    createTime: textOf(raw.createTime),
    transferTime: typeof raw.transferTime === 'string' ? raw.transferTime : '',
    tranChannel: textOf(raw.tranChannel),
  };
}

/** One step of the order's tracking, its text in the UI language. */
export interface TrackEntry {
  createTime: string;
  name: string;
}

/** A parcel of an order's detail; its pictures are resolved to addresses or null. */
export interface DetailParcel {
  expressNo: string;
  shipType: string;
  warehouseName: string;
  goodsName: string;
  inboundTime: string;
  /** The charged volume (m³) and weight (kg). */
  pVolume: string;
  pWeight: string;
  img1: string | null;
  img2: string | null;
}

/** An order's detail: the addressee, the fees, its parcels and its tracking. */
export interface OrderDetail {
  shipmentCode: string;
  tranChannel: string;
  status: string;
  deliveryType: string;
  shipType: string;
  logisticType: string;
  /** A reviewer has priced the order. */
  reviewed: boolean;
  consignee: string;
  phone: string;
  provinceName: string;
  districtName: string;
  address: string;
  /** The charged volume, the volume (m³) and the charged weight (kg). */
  pVolume: string;
  volume: string;
  pWeight: string;
  /** The fees and the total, in dollars. */
  sFreight: string;
  insurance: string;
  extraDeliveryFee: string;
  valueAdded: string;
  sum: string;
  createTime: string;
  parcels: DetailParcel[];
  trackList: TrackEntry[];
}

function detailParcelOf(p: Record<string, unknown>): DetailParcel {
  return {
    expressNo: textOf(p.expressNo),
    shipType: textOf(p.shipType),
    warehouseName: textOf(p.warehouseName),
    goodsName: textOf(p.goodsName),
    inboundTime: textOf(p.inboundTime),
    pVolume: textOf(p.pVolume),
    pWeight: textOf(p.pWeight),
    img1: parcelPictureUrl(p.img1),
    img2: parcelPictureUrl(p.img2),
  };
}

/** The detail reply's `data` read once: tracking texts in the UI language, pictures resolved. */
export function orderDetailOf(value: unknown): OrderDetail {
  const data = mapOf(value);
  return {
    shipmentCode: textOf(data.shipmentCode),
    tranChannel: textOf(data.tranChannel),
    status: textOf(data.status),
    deliveryType: textOf(data.deliveryType),
    shipType: textOf(data.shipType),
    logisticType: textOf(data.logisticType),
    reviewed: data.reviewer != null,
    consignee: textOf(data.consignee),
    phone: textOf(data.phone),
    provinceName: textOf(data.provinceName),
    districtName: textOf(data.districtName),
    address: textOf(data.address),
    pVolume: textOf(data.pVolume),
    volume: textOf(data.volume),
    pWeight: textOf(data.pWeight),
    sFreight: textOf(data.sFreight),
    insurance: textOf(data.insurance),
    extraDeliveryFee: textOf(data.extraDeliveryFee),
    valueAdded: textOf(data.valueAdded),
    sum: textOf(data.sum),
    createTime: textOf(data.createTime),
    parcels: mapsOf(data.parcels).map(detailParcelOf),
    trackList: mapsOf(data.trackings).map((t) => ({
      createTime: textOf(t.createTime),
      name: localisedText(t, 'content', 'name'),
    })),
  };
}
