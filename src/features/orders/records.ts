import { decimalOf, decimalSum } from '../../core/money';
import { mapOf, textOf } from '../../core/net';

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
