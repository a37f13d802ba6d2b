/*
 * Answers a customer's order and parcel calls from in-memory stores keyed by customer code, which
 * a reset fills from the samples. Parcels and orders are linked from both sides: an order lists
 * parcelIds, and a packed parcel carries the order's shipmentCode. Packing sets both sides and
 * unpacking undoes them, so a change to one must be matched on the other. Paying compares the
 * balance on the account record with the total and books the debit through recordBill. Records are
 * changed in place, while replies are built as copies without the internal fields.
 */
import { bodyOf, fail, ok, page, type Answer, type Ctx, type SandboxRoute } from '../http';
import { onReset } from '../state';
import { sampleOrderStores, type OrderRecord, type ParcelRecord, type Store } from '../data/orders';
import { customerOf, signedIn } from './account';
import { recordBill } from './ledger';
import { SAMPLE_TRACKS } from '../data/messages';
import { samplePicture } from './public';

const API = '/customer/api/customer-api';

let stores: Record<string, Store> = {};
let nextOrder = 1;

onReset(() => {
  stores = sampleOrderStores();
  nextOrder = 1;
});

/**
 * An unknown code gets an empty store that is then kept, so whatever is added to it lasts until
 * the reset. The result is the live store, not a copy.
 */
export const storeOf = (code: unknown): Store => (stores[String(code)] ??= { parcels: [], orders: [] });

/** A picture field: a JSON list of {url}, percent-encoded, or null for none. */
const pictureField = (ctx: Ctx, name: string | null) =>
  name ? encodeURIComponent(JSON.stringify([{ url: samplePicture(ctx, name) }])) : null;

/**
 * The bare picture names stay out of the reply; img1 and img2 take their place, with null for an
 * empty slot.
 */
function parcelOut(ctx: Ctx, p: ParcelRecord): Record<string, unknown> {
  const { pictures, ...rest } = p;
  return { ...rest, img1: pictureField(ctx, pictures[0]), img2: pictureField(ctx, pictures[1]) };
}

/** The list fields of an order (the detail adds parcels, tracking and fees). */
function orderOut(o: OrderRecord): Record<string, unknown> {
  // score and suggest are left out because score-by-code serves them; parcelIds and statusTag
  // serve only the lookups and filters here.
  const { parcelIds: _p, score: _s, suggest: _g, statusTag: _t, ...rest } = o;
  return rest;
}

function trackingsOf(o: OrderRecord): Record<string, string>[] {
  const steps: [string, string, string][] = [
    ['Order created', '订单已创建', 'បានបង្កើតការបញ្ជាទិញ'],
    ['Packed at the warehouse', '仓库已打包', 'បានវេចខ្ចប់នៅឃ្លាំង'],
    ['Left China', '已出境', 'បានចាកចេញពីប្រទេសចិន'],
    ['Arrived in Phnom Penh', '已到达金边', 'បានមកដល់ភ្នំពេញ'],
    ['Signed for', '已签收', 'បានចុះហត្ថលេខាទទួល'],
  ];
  // Every three statuses show one more step: 1 to 3 show one, 4 to 6 show two, and from 13 on all
  // five. Math.min holds the count at the length of the list.
  const shown = Math.min(steps.length, 1 + Math.floor((Number(o.status) - 1) / 3));
  // Each step is placed one hour after the one before by rewriting the hour in createTime:
  // 09:00:00 is followed by 10:00:00. The hour wraps at 24 and the date stays the same.
  return steps.slice(0, shown).map(([content, contentZh, contentLocal], i) => ({
    createTime: o.createTime.replace(
      / (\d\d):/,
      (_m, h: string) => ` ${String((Number(h) + i) % 24).padStart(2, '0')}:`,
    ),
    content,
    contentZh,
    contentLocal,
  }));
}

/** A picture field that is no encoded list (a broken upload), which no picture may come of. */
const BROKEN_PICTURE = '%E0%A4%A[{"url":';

/** A parcel as the order detail carries it: charged weight and volume, encoded pictures. */
function detailParcelOut(ctx: Ctx, p: ParcelRecord): Record<string, unknown> {
  // shipType leaves as a number here, whereas the parcel lists send it as text. Weight and volume
  // go out under both names.
  return { ...parcelOut(ctx, p), shipType: Number(p.shipType), pWeight: p.weight, pVolume: p.volume };
}

function orderDetail(ctx: Ctx, store: Store, o: OrderRecord): Record<string, unknown> {
  // An order with no parcel in the store gets a single one built from its own fields, so the
  // detail never has an empty parcel list.
  const own = store.parcels.filter((p) => o.parcelIds.includes(p.id));
  const parcels =
    own.length > 0
      ? own.map((p) => detailParcelOut(ctx, p))
      : [
          {
            id: `${o.id}-1`,
            expressNo: `${o.shipmentCode}-1`,
            goodsName: o.goods,
            shipType: 2,
            pWeight: 1.2,
            pVolume: 0.006,
            warehouseName: o.warehouseName,
            inboundTime: o.createTime,
            img1: pictureField(ctx, 'parcel-1.svg'),
            // Every other order carries one picture field that cannot be decoded.
            img2: Number(o.id) % 2 === 0 ? BROKEN_PICTURE : pictureField(ctx, 'parcel-2.svg'),
          },
        ];
  // An express large item is reviewed (and so priced) once it has left the warehouse.
  const reviewed = o.logisticType !== 2 || Number(o.status) >= 4;
  // sum and cod appear again as sFreight and extraDeliveryFee; together they are the amount that
  // the wallet payment takes.
  return {
    ...orderOut(o),
    shipType: Number(o.shipType),
    parcels,
    trackings: trackingsOf(o),
    pWeight: 1.2,
    pVolume: 0.006,
    volume: 0.008,
    sFreight: o.sum,
    extraDeliveryFee: o.cod,
    valueAdded: 0,
    insurance: 0,
    reviewer: reviewed ? 'RV Express' : null,
  };
}

/** A scalar field as text; anything else gives "". */
const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
/**
 * Takes whole numbers only: 1 passes, while "1", 1.5 and true give null.
 */
const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
/**
 * Rounds to two decimals and so removes floating-point remains: 0.1 + 0.2 gives 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/** Insurance rate per logistic type; an amount of 0 has no fee ("null"). */
function insurance(ctx: Ctx): Answer {
  // Number turns an absent or empty amount into 0, which ends in the "null" answer below. A text
  // such as "abc" becomes NaN and is refused.
  const amount = Number(ctx.query.get('amount'));
  const type = ctx.query.get('logisticType') ?? '1';
  if (!Number.isFinite(amount) || amount < 0) return fail('金额格式错误');
  if (type !== '1' && type !== '2') return fail('物流类型错误');
  if (amount === 0) return ok('null');
  // An amount of 1000 costs 10 for type 1 and 15 for type 2.
  return ok(cents(amount * (type === '1' ? 0.01 : 0.015)));
}

function orderPage(ctx: Ctx, { orders, parcels }: Store): Answer {
  const q = ctx.query;
  const status = q.get('status') ?? '';
  const tag = q.get('statusTag') ?? '';
  const express = (q.get('expressNo') ?? '').trim().toUpperCase();
  const isSign = q.get('isSign');
  const type = q.get('logisticType') ?? '';
  // An empty filter lets every order pass, and the filters given must all match. expressNo may be
  // part of a shipment code but must be the whole number of a parcel, both without regard to case.
  // isSign "true" keeps status "11", any other value keeps the rest, and an absent one does not
  // filter.
  const list = orders.filter(
    (o) =>
      (status === '' || o.status === status) &&
      (tag === '' || o.statusTag === tag) &&
      (express === '' ||
        o.shipmentCode.toUpperCase().includes(express) ||
        parcels.some((p) => o.parcelIds.includes(p.id) && p.expressNo.toUpperCase() === express)) &&
      (isSign == null || (isSign === 'true') === (o.status === '11')) &&
      (type === '' || String(o.logisticType) === type),
  );
  return page(ctx, list.map(orderOut));
}

/** The order requests of the signed-in customer, on that customer's parcel and order store. */
export const routes: SandboxRoute[] = [
  {
    method: 'GET',
    path: `${API}/order-page`,
    handler: signedIn((ctx, c) => orderPage(ctx, storeOf(c.record.customerCode))),
  },
  {
    method: 'GET',
    path: `${API}/unpaid-order`,
    handler: signedIn((ctx, c) => {
      const type = ctx.query.get('logisticType') ?? '';
      // needPay is a text, so it has to be compared with 'true'; as a plain condition, 'false'
      // would pass too.
      const list = storeOf(c.record.customerCode).orders.filter(
        (o) => o.needPay === 'true' && (type === '' || String(o.logisticType) === type),
      );
      return page(ctx, list.map(orderOut));
    }),
  },
  {
    method: 'GET',
    path: `${API}/order-detail`,
    handler: signedIn((ctx, c) => {
      const store = storeOf(c.record.customerCode);
      const o = store.orders.find((x) => x.id === ctx.query.get('id'));
      // An unknown id is answered with ok and null data, not with a failure, so callers have to
      // check the data.
      return o ? ok(orderDetail(ctx, store, o)) : ok(null, '订单不存在');
    }),
  },
  {
    method: 'GET',
    path: `${API}/tracking-by-code`,
    // A track is public: a sample number answers anyone; the customer's own orders need the sign-in.
    handler: (ctx) => {
      const code = (ctx.query.get('code') ?? '').trim().toUpperCase();
      const sample = SAMPLE_TRACKS[code];
      if (sample) return ok(sample);
      const c = customerOf(ctx);
      if (!c) return ok(null);
      const store = storeOf(c.record.customerCode);
      // A parcel number leads to its order through the shipmentCode that packing wrote on the
      // parcel.
      const parcel = store.parcels.find((p) => p.expressNo.toUpperCase() === code);
      const o = store.orders.find(
        (x) => x.shipmentCode.toUpperCase() === code || (parcel && x.shipmentCode === parcel.shipmentCode),
      );
      // Testing code as well keeps a blank search from ever answering with a track.
      return ok(code && o ? trackingsOf(o) : null);
    },
  },
  {
    method: 'GET',
    path: `${API}/order-unpacking`,
    handler: signedIn((ctx, c) => {
      const store = storeOf(c.record.customerCode);
      const o = store.orders.find((x) => x.shipmentCode === ctx.query.get('shipmentCode'));
      if (!o) return fail('订单不存在');
      // Only a collected shipment can be unpacked.
      if (o.statusTag !== 'collectionList') return fail('订单当前状态不能拆包');
      for (const p of store.parcels) {
        // An unpacked parcel waits where it is: at the warehouse, or still on its way.
        if (o.parcelIds.includes(p.id)) {
          // Statuses 3 and 1 are the two that packing accepts, so the parcel can be packed again.
          // Clearing shipmentCode is what returns it to the waiting list.
          Object.assign(p, { parcelStatus: p.inboundTime ? 3 : 1, shipmentCode: '' });
        }
      }
      // This puts a new array into the store, so an orders array taken earlier still holds the
      // removed order.
      store.orders = store.orders.filter((x) => x !== o);
      return ok(null, '拆包成功');
    }),
  },
  {
    method: 'POST',
    path: `${API}/shipment-pay-by-wallet`,
    handler: signedIn((ctx, c) => {
      const codes = textOf(bodyOf(ctx).shipmentCode).split(',').filter(Boolean);
      const store = storeOf(c.record.customerCode);
      const orders = codes.map((code) => store.orders.find((o) => o.shipmentCode === code));
      // One unknown or settled code refuses the whole payment before anything changes. It also
      // rules out undefined entries, on which the o! below relies.
      if (orders.length === 0 || orders.some((o) => !o || o.needPay !== 'true')) return fail('订单无需支付');
      const total = cents(orders.reduce((s, o) => s + o!.sum + o!.cod, 0));
      // A missing or unreadable balance counts as 0.
      const balance = Number(c.record.balance) || 0;
      // A balance equal to the total is enough. With 5 against 12.5 the answer carries the missing
      // 7.5 as data, and no order is touched.
      if (balance < total) {
        return { json: { success: false, code: 410, msg: '余额不足', data: cents(total - balance) } };
      }
      for (const o of orders) Object.assign(o!, { needPay: 'false', paymentChannel: '1' });
      // The amount is negative because money leaves the wallet. This handler does not write the
      // balance itself; the booking is left to recordBill.
      recordBill(c, -total, 'payment');
      return ok(null, '支付成功');
    }),
  },
  {
    method: 'POST',
    path: `${API}/collecting-packages`,
    handler: signedIn((ctx, c) => {
      const b = bodyOf(ctx);
      const [warehouseId, productId, addressId] = [
        intOf(b.warehouseId),
        intOf(b.productId),
        intOf(b.addressId),
      ];
      if (warehouseId === null || productId === null || addressId === null) return fail('参数格式错误');
      if (b.pickupMethod !== '1' && b.pickupMethod !== '2') return fail('请选择取货方式');
      const store = storeOf(c.record.customerCode);
      // An entry that is not an object with an id becomes undefined, and the next check refuses it
      // together with an empty list or a numeric id.
      const ids = (Array.isArray(b.parcels) ? b.parcels : []).map((p) =>
        p && typeof p === 'object' ? (p as Record<string, unknown>).id : undefined,
      );
      if (ids.length === 0 || ids.some((id) => typeof id !== 'string')) return fail('请选择您要集运的包裹');
      // Ids are looked up in the customer's own store, so one that is not there gives undefined,
      // which packable refuses.
      const chosen = ids.map((id) => store.parcels.find((p) => p.id === id));
      // Parcels held for packing may be packed before they reach the warehouse, never twice.
      const packable = (p: ParcelRecord | undefined) =>
        !!p && !p.shipmentCode && (p.parcelStatus === 1 || p.parcelStatus === 3);
      // This check and the next stand before the counter and the parcels change, so a refusal
      // leaves nothing half packed.
      if (!chosen.every(packable)) return fail('包裹不可集包');
      if (new Set(chosen.map((p) => p!.goodsChara)).size > 1) return fail('请选择同类型的包裹集包');
      // The counter rises while the code is made: from 1 the code is RVPK000001, and the order id
      // below, built from the raised value, is 8002.
      const code = `RVPK${String(nextOrder++).padStart(6, '0')}`;
      // An arrived parcel is being packed; one still on its way stays so until it arrives.
      for (const p of chosen) {
        // The shipmentCode takes the parcel off the waiting list and blocks a second packing, also
        // for a parcel whose status stays 1.
        Object.assign(p!, { parcelStatus: p!.parcelStatus === 3 ? 5 : 1, shipmentCode: code });
      }
      const first = chosen[0]!;
      // unshift keeps the newest order first. The tag "collectionList" is what allows unpacking
      // later, and needPay "false" keeps the order off the unpaid list until it is billed.
      // Product, channel and warehouse come from the first parcel chosen.
      store.orders.unshift({
        id: `${8000 + nextOrder}`,
        shipmentCode: code,
        logisticType: 1,
        status: '1',
        statusTag: 'collectionList',
        productName:
          first.transChannel === '2'
            ? 'Air express'
            : first.transChannel === '6'
              ? 'Sea freight'
              : 'Land express',
        tranChannel: first.transChannel,
        warehouseName: first.warehouseName,
        provinceName: 'Phnom Penh',
        districtName: 'Chamkar Mon',
        goods: chosen.map((p) => p!.goodsName).join(', '),
        shipType: '2',
        createTime: '2026-12-28 09:00:00',
        transferTime: '',
        paymentChannel: '1',
        needPay: 'false',
        sum: 0,
        cod: 0,
        isEvaluation: '0',
        score: null,
        suggest: '',
        parcelIds: chosen.map((p) => p!.id),
        consignee: textOf(c.record.name),
        phone: textOf(c.record.phone),
        address: '',
        deliveryType: String(b.pickupMethod),
      });
      return ok(null, '集包成功');
    }),
  },
  {
    method: 'GET',
    path: `${API}/parcel-waiting-collecting`,
    handler: signedIn((ctx, c) => {
      const chara = ctx.query.get('goodsChara') ?? '';
      // Land parcels held for packing that no shipment holds yet, arrived or still on their way.
      const list = storeOf(c.record.customerCode).parcels.filter(
        (p) =>
          p.shipType === '2' &&
          p.transChannel === '1' &&
          !p.shipmentCode &&
          (chara === '' || p.goodsChara === chara),
      );
      // The waiting list gives the weight as `pWeight`.
      return page(
        ctx,
        list.map((p) => ({ ...parcelOut(ctx, p), pWeight: p.weight })),
      );
    }),
  },
  {
    method: 'POST',
    path: `${API}/calculate-freight`,
    handler: signedIn((ctx) => {
      const b = bodyOf(ctx);
      if (intOf(b.warehouseId) === null || intOf(b.areaId) === null) return fail('参数格式错误');
      // Zero is accepted; negative numbers and numbers sent as text give null and are refused.
      const size = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : null);
      const [weight, length, width, height] = [size(b.weight), size(b.length), size(b.width), size(b.height)];
      if (weight === null || length === null || width === null || height === null) return fail('请输入数字');
      // Dividing by 1,000,000 turns cubic centimetres into cubic metres: 50 x 40 x 30 gives 0.06.
      // The result is rounded to two decimals before it is priced.
      const volume = cents((length * width * height) / 1_000_000);
      // The mere presence of goodsCategory, whatever its value, switches the price from weight to
      // volume.
      const byVolume = b.goodsCategory !== undefined;
      // Small loads are charged at a minimum of 0.5 kg or 0.01 cubic metres: 0.2 kg by land costs
      // 0.5 x 1.8 = 0.9, and 0.06 cubic metres by sea costs 0.06 x 120 = 7.2.
      const rows = [
        { channelName: 'Land express', perKg: 1.8, perM3: 180 },
        { channelName: 'Sea freight', perKg: 1.0, perM3: 120 },
      ].map((r) => ({
        areaName: 'Phnom Penh',
        channelName: r.channelName,
        volume,
        weight,
        salePrice: cents(byVolume ? Math.max(volume, 0.01) * r.perM3 : Math.max(weight, 0.5) * r.perKg),
      }));
      return ok(rows);
    }),
  },
  { method: 'GET', path: `${API}/get-insurance`, handler: signedIn((ctx) => insurance(ctx)) },
  {
    method: 'GET',
    path: `${API}/score-by-code`,
    handler: signedIn((ctx, c) => {
      const o = storeOf(c.record.customerCode).orders.find(
        (x) => x.shipmentCode === ctx.query.get('shipmentCode'),
      );
      if (!o) return fail('订单不存在');
      // null marks an order that has not been rated; the score route tests the same value to allow
      // a single rating.
      if (o.score === null) return fail('该订单暂无评分');
      return ok({ shipmentCode: o.shipmentCode, score: o.score, suggest: o.suggest || null });
    }),
  },
  {
    method: 'POST',
    path: `${API}/score`,
    handler: signedIn((ctx, c) => {
      const b = bodyOf(ctx);
      const o = storeOf(c.record.customerCode).orders.find((x) => x.shipmentCode === b.shipmentCode);
      if (!o) return fail('订单不存在');
      if (b.customerCode !== c.record.customerCode) return fail('客户编号错误');
      if (o.status !== '11') return fail('订单未签收，不能评分');
      if (o.score !== null) return fail('该订单已评分');
      const score = typeof b.score === 'number' && Number.isFinite(b.score) ? b.score : NaN;
      // NaN fails both comparisons, so the negated form refuses it together with values out of
      // range.
      if (!(score >= 1 && score <= 5)) return fail('请选择评分');
      if (b.suggest !== undefined && typeof b.suggest !== 'string') return fail('参数格式错误');
      // The range is tested before rounding: 4.4 is stored as 4, but 0.8 is refused although it
      // would round to 1. isEvaluation has to change along with score, because the lists show only
      // that flag.
      Object.assign(o, { score: Math.round(score), suggest: textOf(b.suggest), isEvaluation: '1' });
      return ok(null, '评分成功');
    }),
  },
];

/**
 * Test control: moves an order along. "bill" charges it (it then waits for payment), "sign" marks
 * it signed for (status "11").
 */
export const controls: SandboxRoute[] = [
  {
    method: 'POST',
    path: '/__control/orders/:code',
    handler: (ctx) => {
      const b = bodyOf(ctx);
      // Looks through the stores of all customers, since the call names a shipment code and no
      // customer.
      const o = Object.values(stores)
        .flatMap((s) => s.orders)
        .find((x) => x.shipmentCode === ctx.params.code);
      if (!o) return { json: { ok: false, msg: 'no such order' }, status: 404 };
      if (b.action === 'bill') {
        // Without numbers in the body the charge is 12.5 with a cod of 0. needPay "true" puts the
        // order on the unpaid list, and paying by wallet later sets both payment fields back.
        const sum = typeof b.sum === 'number' ? b.sum : 12.5;
        const cod = typeof b.cod === 'number' ? b.cod : 0;
        Object.assign(o, { sum, cod, needPay: 'true', paymentChannel: '6' });
      } else if (b.action === 'sign') {
        // Status "11" is what the score route requires. The payment fields stay as they are, so a
        // billed order can still be paid after signing.
        Object.assign(o, { status: '11' });
      } else {
        return { json: { ok: false, msg: 'action is "bill" or "sign"' }, status: 400 };
      }
      return { json: { ok: true, order: orderOut(o) } };
    },
  },
];
