import { JsonInteger, MALFORMED_REPLY_TEXT, sendRequest, textOf, type RequestResult } from '@/core/net';
import { Controller } from '@/core/state';
import { TextEditingController } from '@/ui/inputs';
import type { PackageEntryItem } from '../entry/packageEntry';

/** Ship types of a pre-alert. */
export const SHIP_NOW = '1';
export const HOLD_FOR_PACKING = '2';

export interface ForecastRequest {
  /** The chosen address's `id`, an integer (as a number or its digits). */
  addressId: unknown;
  goodsChara: string;
  shipType: string;
  transChannel: string;
  packages: readonly PackageEntryItem[];
  warehouseId: string;
  /** The customer's remark; sent only when not empty. */
  remark: string;
}

/** The pre-alert body in its key order; null when the address id is no integer. */
export function forecastBody(r: ForecastRequest): Record<string, unknown> | null {
  const addressId = JsonInteger.of(r.addressId);
  if (!addressId) return null;
  const body: Record<string, unknown> = {
    transChannel: r.transChannel,
    warehouseId: r.warehouseId,
    goodsChara: r.goodsChara,
    // The insurance choice travels with each parcel.
    isInsurance: false,
    addressId,
    shipType: r.shipType,
    packageData: r.packages.map((p) => {
      const number = textOf(p.Expressnum);
      return {
        expressNo: number === '' ? '0' : number,
        shopName: textOf(p.ShopName),
        unitPrice: textOf(p.ShopUnitprice),
        qty: textOf(p.ShopNum),
        isInsurance: p.isInsurance === true,
      };
    }),
  };
  if (r.remark !== '') body.remark = r.remark;
  return body;
}

/** The pre-alert form's own state: the remark and the parcels announced, newest first. */
export class YubaoLuyunController extends Controller {
  remark = new TextEditingController('');
  packages: PackageEntryItem[] = [];

  /** Announces the parcels; the result carries the reply's text. */
  async parcelForecast(r: ForecastRequest): Promise<RequestResult> {
    const body = forecastBody(r);
    if (!body) return { success_state: false, msg: MALFORMED_REPLY_TEXT };
    const result = await sendRequest({
      method: 'POST',
      path: '/api/customer-api/parcel-forecast',
      headers: { standardPlus: { 'Content-Type': 'application/json' } },
      data: body,
      read: () => null,
    });
    return { success_state: result.success_state, msg: result.msg };
  }
}
