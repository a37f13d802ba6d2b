/*
 * Serves the signed-in customer's parcels: the list, one parcel in detail, update, delete and the
 * announcing of new ones. Each handler runs inside signedIn, takes the store of that customer's
 * code and works on the live records in memory, so a change shows in the next read. The handlers
 * that change data check the whole body first and answer with fail before touching the store.
 * Replies to reads are built by listRecord and detailRecord, which turn stored texts into the
 * shapes the app gets. A reset hook adds special cases to two sample parcels.
 */
import { bodyOf, fail, header, ok, page, type Ctx, type SandboxRoute } from '../http';
import type { ParcelRecord } from '../data/orders';
import { onReset } from '../state';
import { signedIn } from './account';
import { storeOf } from './orders';
import { samplePicture } from './public';

const API = '/customer/api/customer-api';
/**
 * The keys are the same warehouse ids that the product list in public.ts hands out. An id without
 * an entry is still accepted in a pre-alert and stored with an empty name.
 */
const WAREHOUSES: Record<string, string> = { '1': 'Guangzhou Warehouse', '2': 'Shenzhen Warehouse' };

/**
 * Shared by all customers and left alone by the reset hook, so ids go on rising after a reset and
 * are not handed out twice in one run.
 */
let nextParcel = 700001;

/**
 * Numbers and other types become null instead of being converted. An empty string passes, so
 * callers choose between a null test, which allows empty, and a falsy test, which refuses it.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const zh = (ctx: Ctx) => header(ctx, 'language') === 'zh';

/**
 * UTC, not local time: the first 19 characters of the ISO text reach to the seconds, which drops
 * the milliseconds and the Z.
 */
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

/**
 * Null marks an entry as malformed, and the caller then refuses the whole batch. Only expressNo
 * has to be non-empty; the other texts may be empty but must be strings.
 */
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

/** The ids of goods lines that the sample data has none for, made from the parcel's id. */
const lineId = (p: ParcelRecord, i: number) => `${p.id}0${i + 1}`;

/** Picture fields as some parcels carry them: text that is no percent-encoded list. */
let brokenPictures = new Map<string, string>();

onReset(() => {
  brokenPictures = new Map();
  const parcels = storeOf('RV10001').parcels;
  // A parcel on its way with two goods lines, and one at the warehouse whose first picture cannot be read.
  const twoLines = parcels.find((p) => p.expressNo === 'YT00100001');
  // This changes the record in place, so it counts on storeOf giving freshly seeded parcels after
  // a reset; on a reused record each reset would add another Cups line. The line has no id, so
  // detailRecord makes one.
  twoLines?.parcelShops.push({ shopName: 'Cups', qty: '2', unitPrice: '4' });
  const unreadable = parcels.find((p) => p.expressNo === 'YT00100002');
  // The text ends in an incomplete escape, so decodeURIComponent throws on it.
  if (unreadable) brokenPictures.set(unreadable.id, '%E0%A4%A');
});

/**
 * Only the first picture can be a broken one. Otherwise the result is a percent-encoded JSON list
 * with a single url entry, or null when the slot is empty.
 */
const pictureOf = (ctx: Ctx, p: ParcelRecord, i: 0 | 1): string | null => {
  if (i === 0 && brokenPictures.has(p.id)) return brokenPictures.get(p.id) ?? null;
  const name = p.pictures[i];
  return name ? encodeURIComponent(JSON.stringify([{ url: samplePicture(ctx, name) }])) : null;
};

/**
 * Rounds to two decimals and so removes floating-point residue: 0.1 + 0.2 comes out as 0.3. It
 * serves weights as well as money.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/** A parcel as the parcel list gives it: numbers where the server keeps numbers, null for none. */
function listRecord(p: ParcelRecord): Record<string, unknown> {
  return {
    id: p.id,
    expressNo: p.expressNo,
    shipmentCode: p.shipmentCode || null,
    parcelStatus: p.parcelStatus,
    transChannel: p.transChannel,
    createTime: p.createTime,
    inboundTime: p.inboundTime || null,
    goodsName: p.goodsName,
    shipType: Number(p.shipType),
  };
}

/** One parcel with its goods lines, value, weights and pictures; weights not yet known are left out. */
function detailRecord(ctx: Ctx, p: ParcelRecord): Record<string, unknown> {
  // The spread comes after id, so a stored id wins and a line without one keeps the computed one:
  // parcel 700001 gets 70000101 and 70000102.
  const lines = p.parcelShops.map((l, i) => ({ id: l.id ?? lineId(p, i), ...l }));
  // A quantity or price that is not a number counts as 0 instead of turning the sum into NaN. A
  // line with quantity 2 and price 4 adds 8.
  const value = lines.reduce((sum, l) => sum + (Number(l.qty) || 0) * (Number(l.unitPrice) || 0), 0);
  const weights: Record<string, number> = {};
  // With weight 6 and volume 0.05, vWeight is 0.05 × 200 = 10 and pWeight is the larger, 10.
  // Without a weight all three fields are missing, even if the volume is known.
  if (p.weight > 0) {
    const vWeight = cents(p.volume * 200);
    Object.assign(weights, { weight: p.weight, vWeight, pWeight: Math.max(p.weight, vWeight) });
  }
  // pVolume never goes below 0.01: a volume of 0.004 is reported as it is, with pVolume 0.01.
  if (p.volume > 0) Object.assign(weights, { volume: p.volume, pVolume: Math.max(p.volume, 0.01) });
  return {
    ...listRecord(p),
    warehouseName: p.warehouseName,
    isInsurance: p.isInsurance,
    parcelValue: cents(value),
    parcelShops: lines.map(({ id, shopName, qty, unitPrice }) => ({ id, shopName, qty, unitPrice })),
    ...weights,
    img1: pictureOf(ctx, p, 0),
    img2: pictureOf(ctx, p, 1),
  };
}

interface Line {
  id: string;
  shopName: string;
  qty: string;
  unitPrice: string;
}

/**
 * The id must be a string but may be empty, which marks a new line that update-parcel gives an id.
 */
function lineOf(item: unknown): Line | null {
  if (!item || typeof item !== 'object') return null;
  const m = item as Record<string, unknown>;
  const [id, shopName, qty, unitPrice] = [text(m.id), text(m.shopName), text(m.qty), text(m.unitPrice)];
  if (id === null || !shopName || qty === null || unitPrice === null) return null;
  // The quantity must be a whole number from 1 up without leading zeros, so 0, 01 and 1.5 are
  // refused. The price test is negated so that NaN fails too; an empty price reads as 0 and
  // passes.
  if (!/^[1-9]\d*$/.test(qty) || !(Number(unitPrice) >= 0)) return null;
  return { id, shopName, qty, unitPrice };
}

/** Pre-alerts (each announced parcel is stored as not yet at the warehouse, newest first) and the parcel list. */
export const routes: SandboxRoute[] = [
  {
    method: 'GET',
    path: `${API}/parcel-page`,
    handler: signedIn((ctx, c) => {
      const q = ctx.query;
      const status = q.get('parcelStatus') ?? '';
      const express = (q.get('expressNo') ?? '').trim().toUpperCase();
      const shipType = q.get('shipType') ?? '';
      // An empty or missing parameter switches its filter off. The number matches on any part of
      // it, while status and ship type must be equal as text.
      const list = storeOf(c.record.customerCode).parcels.filter(
        (p) =>
          (status === '' || String(p.parcelStatus) === status) &&
          (express === '' || p.expressNo.toUpperCase().includes(express)) &&
          (shipType === '' || p.shipType === shipType),
      );
      return page(ctx, list.map(listRecord));
    }),
  },
  {
    method: 'GET',
    path: `${API}/parcel-detail`,
    handler: signedIn((ctx, c) => {
      const p = storeOf(c.record.customerCode).parcels.find((x) => x.id === ctx.query.get('id'));
      // An unknown id is answered through ok with null data, unlike update and delete, which use
      // fail. Callers must look at the data.
      return p ? ok(detailRecord(ctx, p)) : ok(null, zh(ctx) ? '包裹不存在' : 'No such parcel');
    }),
  },
  {
    method: 'POST',
    path: `${API}/update-parcel`,
    handler: signedIn((ctx, c) => {
      const b = bodyOf(ctx);
      const [id, expressNo, shipType] = [text(b.id), text(b.expressNo), text(b.shipType)];
      if (!id || !expressNo || !shipType || typeof b.isInsurance !== 'boolean') return fail('参数格式错误');
      const lines = Array.isArray(b.parcelShops) ? b.parcelShops.map(lineOf) : [];
      if (lines.length === 0 || lines.some((l) => l === null)) return fail('参数格式错误');
      const store = storeOf(c.record.customerCode);
      const p = store.parcels.find((x) => x.id === id);
      if (!p) return fail(zh(ctx) ? '包裹不存在' : 'No such parcel');
      // A packed parcel can still be updated as long as the request repeats its present ship type.
      if (p.shipmentCode && shipType !== p.shipType) {
        return fail(zh(ctx) ? '包裹已集包，不能修改发货类型' : 'The parcel is packed: its ship type stays');
      }
      // The parcel itself is left out of the comparison, otherwise saving it with its number
      // unchanged would be refused.
      if (store.parcels.some((x) => x !== p && x.expressNo === expressNo)) {
        return fail(
          zh(ctx) ? `快递单号${expressNo}已预报` : `Tracking number ${expressNo} was announced already`,
        );
      }
      const stored = (lines as Line[]).map((l, i) => ({ ...l, id: l.id || lineId(p, i) }));
      // Runs after all checks, so a refused update leaves the parcel as it was. goodsName follows
      // the first line, which keeps the list in step with the detail.
      Object.assign(p, {
        expressNo,
        shipType,
        isInsurance: b.isInsurance,
        goodsName: stored[0]?.shopName ?? p.goodsName,
        parcelShops: stored,
      });
      return ok(null, zh(ctx) ? '修改成功' : 'Parcel updated');
    }),
  },
  {
    method: 'POST',
    path: `${API}/delete-parcel`,
    handler: signedIn((ctx, c) => {
      const id = text(bodyOf(ctx).id);
      const store = storeOf(c.record.customerCode);
      const p = store.parcels.find((x) => x.id === id);
      if (!p) return fail(zh(ctx) ? '包裹不存在' : 'No such parcel');
      if (p.shipmentCode) return fail(zh(ctx) ? '已集包的包裹不能删除' : 'A packed parcel cannot be deleted');
      // Puts a new array on the store instead of editing the old one, so code must read
      // store.parcels afresh and not hold on to the array.
      store.parcels = store.parcels.filter((x) => x !== p);
      return ok(true, zh(ctx) ? '删除成功' : 'Parcel deleted');
    }),
  },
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
      // Insurance is chosen per parcel in packageData; the flag of the request as a whole must be
      // present and exactly false.
      if (b.isInsurance !== false) return fail('参数格式错误');
      if (shipType !== '1' && shipType !== '2') return fail('参数格式错误');
      // Anything that is not an array becomes an empty list and gets the hint to add a parcel, not
      // the format error.
      const items = Array.isArray(b.packageData) ? b.packageData.map(announcedOf) : [];
      if (items.length === 0) return fail(zh(ctx) ? '请添加包裹' : 'Add a parcel first');
      if (items.some((i) => i === null)) return fail('参数格式错误');
      const store = storeOf(c.record.customerCode);
      const known = new Set(store.parcels.map((p) => p.expressNo));
      const seen = new Set<string>();
      for (const i of items as Announced[]) {
        // known catches numbers already in the store and seen catches repeats inside this request:
        // sending A twice fails at the second A. The loop ends before anything is stored, so a
        // batch goes in whole or not at all.
        if (known.has(i.expressNo) || seen.has(i.expressNo)) {
          return fail(
            zh(ctx) ? `快递单号${i.expressNo}已预报` : `Tracking number ${i.expressNo} was announced already`,
          );
        }
        seen.add(i.expressNo);
      }
      const remark = typeof b.remark === 'string' ? b.remark : '';
      // Weight, volume and the empty times are placeholders that the reads turn into null or leave
      // out. The announced name serves both as goodsName and as the name of the single goods line.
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
      // One unshift with all entries keeps the order of the request: announcing A and B puts A
      // first, then B, then the older parcels.
      store.parcels.unshift(...stored);
      return ok(null, zh(ctx) ? '预报成功' : 'Pre-alert sent');
    }),
  },
];
