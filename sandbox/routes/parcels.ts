import { bodyOf, fail, header, ok, type Ctx, type SandboxRoute } from '../http';
import type { ParcelRecord } from '../data/orders';
import { signedIn } from './account';
import { storeOf } from './orders';

const API = '/customer/api/customer-api';
const WAREHOUSES: Record<string, string> = { '1': 'Guangzhou Warehouse', '2': 'Shenzhen Warehouse' };

let nextParcel = 700001;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const zh = (ctx: Ctx) => header(ctx, 'language') === 'zh';

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

interface Announced {
  expressNo: string;
  shopName: string;
  unitPrice: string;
  qty: string;
  isInsurance: boolean;
}

function announcedOf(item: unknown): Announced | null {
  if (!item || typeof item !== 'object') return null;
  const m = item as Record<string, unknown>;
  const [expressNo, shopName, unitPrice, qty] = [
    text(m.expressNo),
    text(m.shopName),
    text(m.unitPrice),
    text(m.qty),
  ];
  if (!expressNo || shopName === null || unitPrice === null || qty === null) return null;
  if (typeof m.isInsurance !== 'boolean') return null;
  return { expressNo, shopName, unitPrice, qty, isInsurance: m.isInsurance };
}

/** Pre-alerts: each announced parcel is stored as not yet at the warehouse, newest first. */
export const routes: SandboxRoute[] = [
  {
    method: 'POST',
    path: `${API}/parcel-forecast`,
    handler: signedIn((ctx, c) => {
      const b = bodyOf(ctx);
      const [transChannel, warehouseId, goodsChara, shipType] = [
        text(b.transChannel),
        text(b.warehouseId),
        text(b.goodsChara),
        text(b.shipType),
      ];
      if (!transChannel || !warehouseId || !goodsChara) return fail('参数格式错误');
      if (typeof b.addressId !== 'number' || !Number.isInteger(b.addressId)) return fail('参数格式错误');
      if (b.isInsurance !== false) return fail('参数格式错误');
      if (shipType !== '1' && shipType !== '2') return fail('参数格式错误');
      const items = Array.isArray(b.packageData) ? b.packageData.map(announcedOf) : [];
      if (items.length === 0) return fail(zh(ctx) ? '请添加包裹' : 'Add a parcel first');
      if (items.some((i) => i === null)) return fail('参数格式错误');
      const store = storeOf(c.record.customerCode);
      const known = new Set(store.parcels.map((p) => p.expressNo));
      const seen = new Set<string>();
      for (const i of items as Announced[]) {
        if (known.has(i.expressNo) || seen.has(i.expressNo)) {
          return fail(
            zh(ctx) ? `快递单号${i.expressNo}已预报` : `Tracking number ${i.expressNo} was announced already`,
          );
        }
        seen.add(i.expressNo);
      }
      const remark = typeof b.remark === 'string' ? b.remark : '';
      const stored: ParcelRecord[] = (items as Announced[]).map((i) => ({
        id: String(nextParcel++),
        expressNo: i.expressNo,
        goodsName: i.shopName,
        goodsChara,
        parcelStatus: 1,
        shipType,
        transChannel,
        warehouseId,
        warehouseName: WAREHOUSES[warehouseId] ?? '',
        shipmentCode: '',
        createTime: now(),
        inboundTime: '',
        weight: 0,
        volume: 0,
        isInsurance: i.isInsurance,
        parcelShops: [{ shopName: i.shopName, qty: i.qty, unitPrice: i.unitPrice }],
        pictures: [null, null],
        remark,
      }));
      store.parcels.unshift(...stored);
      return ok(null, zh(ctx) ? '预报成功' : 'Pre-alert sent');
    }),
  },
];
