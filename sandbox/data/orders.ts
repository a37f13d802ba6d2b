/**
 * Sample parcels and orders of each sample customer: parcels in every status and ship type, orders
 * in every status of both logistic types, more than one page of each. Ids are texts.
 */

export interface ParcelRecord {
  id: string;
  expressNo: string;
  goodsName: string;
  /** "1" general goods … "5" food (the goodsCha dictionary). */
  goodsChara: string;
  /** 1 not yet at the warehouse, 3 at the warehouse, 5 being packed, 6 forwarded, 7 signed for. */
  parcelStatus: number;
  /** OrderShipType: "1" ship at once, "2" hold for packing, "3" other, "5" bulk by volume. */
  shipType: string;
  transChannel: string;
  warehouseId: string;
  warehouseName: string;
  shipmentCode: string;
  createTime: string;
  inboundTime: string;
  weight: number;
  volume: number;
  isInsurance: boolean;
  parcelShops: { id?: string; shopName: string; qty: string; unitPrice: string }[];
  /** Names of sample pictures; the replies carry them as encoded picture lists. */
  pictures: [string | null, string | null];
  /** The customer's remark of the pre-alert that announced it. */
  remark?: string;
}

export interface OrderRecord {
  id: string;
  shipmentCode: string;
  /** 1 consolidated small parcel, 2 express large item. */
  logisticType: number;
  status: string;
  /** The list mode the order shows in: "packingList", "collectionList" or "baggingList". */
  statusTag: string;
  productName: string;
  tranChannel: string;
  warehouseName: string;
  provinceName: string;
  districtName: string;
  goods: string;
  shipType: string;
  createTime: string;
  transferTime: string;
  paymentChannel: string;
  needPay: string;
  sum: number;
  cod: number;
  isEvaluation: string;
  score: number | null;
  suggest: string;
  parcelIds: string[];
  consignee: string;
  phone: string;
  address: string;
  deliveryType: string;
}

export interface Store {
  parcels: ParcelRecord[];
  orders: OrderRecord[];
}

type Rows<T> = readonly [T, ...T[]];

/** The row at `i`, counting round the list. */
const cycle = <T>(rows: Rows<T>, i: number): T => rows[i % rows.length] ?? rows[0];

/** Products as the product list gives them: land, air, sea; channel "3" lies outside the days table. */
const CHANNELS: Rows<{ channel: string; product: string; warehouseId: string; warehouseName: string }> = [
  { channel: '1', product: 'Land express', warehouseId: '1', warehouseName: 'Guangzhou Warehouse' },
  { channel: '2', product: 'Air express', warehouseId: '2', warehouseName: 'Shenzhen Warehouse' },
  { channel: '6', product: 'Sea freight', warehouseId: '1', warehouseName: 'Guangzhou Warehouse' },
  { channel: '3', product: 'Rail freight', warehouseId: '1', warehouseName: 'Guangzhou Warehouse' },
];
const GOODS: Rows<string> = ['T-shirt', 'Phone case', 'Shampoo', 'Glass vase', 'Tea leaves', 'Sneakers', 'Desk lamp'];
const PARCEL_STATUSES: Rows<number> = [1, 3, 5, 6, 7];
const SHIP_TYPES: Rows<string> = ['1', '2', '3', '5'];
const STAGE_TAGS: Rows<string> = ['packingList', 'collectionList', 'baggingList'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');
/** A date-time text in December 2026 (day 1 to 28). */
const dateOf = (n: number) => `2026-12-${pad((n % 28) + 1, 2)} ${pad(8 + (n % 10), 2)}:${pad((n * 7) % 60, 2)}:00`;

function parcelsOf(prefix: string, seed: number, count: number): ParcelRecord[] {
  const out: ParcelRecord[] = [];
  for (let i = 0; i < count; i++) {
    const n = seed + i;
    // The first rows cover every status and ship type; the rest wait at the warehouse for packing.
    const status = i < PARCEL_STATUSES.length ? cycle(PARCEL_STATUSES, i) : i % 6 === 5 ? 1 : 3;
    const shipType = i < SHIP_TYPES.length ? cycle(SHIP_TYPES, i) : '2';
    const ch = cycle(CHANNELS, i % 3);
    const goods = cycle(GOODS, i);
    out.push({
      id: String(n),
      expressNo: `${prefix}${pad(n, 8)}`,
      goodsName: goods,
      goodsChara: String((i % 3) + 1),
      parcelStatus: status,
      shipType,
      transChannel: ch.channel,
      warehouseId: ch.warehouseId,
      warehouseName: ch.warehouseName,
      shipmentCode: '',
      createTime: dateOf(i),
      inboundTime: status === 1 ? '' : dateOf(i + 1),
      weight: status === 1 ? 0 : Math.round((0.4 + (i % 5) * 0.35) * 100) / 100,
      volume: status === 1 ? 0 : Math.round((0.002 + (i % 4) * 0.003) * 1000) / 1000,
      isInsurance: i % 4 === 0,
      parcelShops: [{ shopName: goods, qty: String((i % 3) + 1), unitPrice: String(5 + (i % 7) * 2.5) }],
      pictures: i % 3 === 2 ? [null, null] : [`parcel-${(i % 2) + 1}.svg`, i % 3 === 0 ? 'parcel-2.svg' : null],
    });
  }
  return out;
}

interface Addressee {
  name: string;
  phone: string;
  address: string;
}

function ordersOf(prefix: string, seed: number, parcels: ParcelRecord[], customer: Addressee): OrderRecord[] {
  const out: OrderRecord[] = [];
  let k = 0;
  for (const logisticType of [1, 2]) {
    for (let status = 1; status <= 13; status++) {
      const ch = cycle(CHANNELS, k);
      // Parcels already packed or sent belong to an order; the others are left for packing.
      const own = parcels.filter((p) => p.parcelStatus >= 5 && !p.shipmentCode).slice(0, 1);
      const code = `${prefix}${pad(seed + k, 6)}`;
      for (const p of own) p.shipmentCode = code;
      const unpaid = status <= 4 && k % 2 === 0;
      out.push({
        id: String(9000 + seed + k),
        shipmentCode: code,
        logisticType,
        status: String(status),
        statusTag: cycle(STAGE_TAGS, k),
        productName: ch.product,
        tranChannel: ch.channel,
        warehouseName: ch.warehouseName,
        provinceName: 'Phnom Penh',
        districtName: 'Chamkar Mon',
        goods: k % 4 === 0 ? 'T-shirt, phone case and shampoo' : cycle(GOODS, k),
        shipType: cycle(SHIP_TYPES, k),
        createTime: dateOf(k),
        transferTime: status >= 6 ? dateOf(k + 2) : '',
        paymentChannel: unpaid ? '6' : '1',
        needPay: unpaid ? 'true' : 'false',
        sum: Math.round((3.2 + k * 1.15) * 100) / 100,
        cod: k % 5 === 0 ? 1.5 : 0,
        isEvaluation: status === 11 && logisticType === 2 ? '1' : '0',
        score: status === 11 && logisticType === 2 ? 4 : null,
        suggest: status === 11 && logisticType === 2 ? 'Fast and careful.' : '',
        parcelIds: own.map((p) => p.id),
        consignee: customer.name,
        phone: customer.phone,
        address: customer.address,
        deliveryType: k % 2 === 0 ? '1' : '2',
      });
      k++;
    }
  }
  return out;
}

/** Land parcels held for packing at the warehouse, of the goods types "1" to "3" in turn. */
function heldLandParcelsOf(prefix: string, seed: number, count: number): ParcelRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const goods = cycle(GOODS, i + 2);
    return {
      id: String(seed + i),
      expressNo: `${prefix}${pad(seed + i, 8)}`,
      goodsName: goods,
      goodsChara: String((i % 3) + 1),
      parcelStatus: 3,
      shipType: '2',
      transChannel: '1',
      warehouseId: '1',
      warehouseName: CHANNELS[0].warehouseName,
      shipmentCode: '',
      createTime: dateOf(i + 3),
      inboundTime: dateOf(i + 4),
      weight: Math.round((0.6 + (i % 4) * 0.45) * 100) / 100,
      volume: Math.round((0.003 + (i % 3) * 0.002) * 1000) / 1000,
      isInsurance: i % 3 === 1,
      parcelShops: [{ shopName: goods, qty: '1', unitPrice: String(8 + i) }],
      pictures: [i % 2 === 0 ? 'parcel-1.svg' : null, null],
    };
  });
}

/**
 * A parcel being packed for the first land order of each stage that holds none yet, so each stage
 * lists a land order with a parcel (unpacking a collected one sends its parcel back to waiting).
 */
function stageParcelsOf(orders: OrderRecord[]): ParcelRecord[] {
  return STAGE_TAGS.flatMap((tag, i) => {
    const order = orders.find((o) => o.statusTag === tag && o.tranChannel === '1');
    if (!order || order.parcelIds.length > 0) return [];
    const [parcel] = heldLandParcelsOf('YTP', 100601 + i, 1);
    if (!parcel) return [];
    Object.assign(parcel, { id: String(100601 + i), parcelStatus: 5, shipmentCode: order.shipmentCode });
    order.parcelIds.push(parcel.id);
    return [parcel];
  });
}

/** A fresh store per customer code. */
export function sampleOrderStores(): Record<string, Store> {
  const dara = parcelsOf('YT', 100001, 24);
  const sophea = parcelsOf('SF', 200001, 14);
  const daraOrders = ordersOf('RVSC', 1, dara, { name: 'Dara', phone: '12345678', address: 'No. 12, Street 310' });
  const sopheaOrders = ordersOf('RVSD', 501, sophea, { name: 'Sophea', phone: '87654321', address: 'No. 88, Street 271' });
  return {
    RV10001: {
      parcels: [...heldLandParcelsOf('YTL', 100501, 14), ...stageParcelsOf(daraOrders), ...dara],
      orders: daraOrders,
    },
    RV20002: { parcels: [...heldLandParcelsOf('SFL', 200501, 6), ...sophea], orders: sopheaOrders },
  };
}
