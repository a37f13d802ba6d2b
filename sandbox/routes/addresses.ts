/*
 * Keeps an address book per customer in memory and serves the area trees, pickup shops and
 * warehouses from sample data. Address book handlers run behind `signedIn` and take the customer's
 * own list from `listOf`, so an id in another customer's list is simply not found. Stored records
 * go out through `answered`, which copies them, while `makeDefault` keeps the default mark on a
 * single record of a list. The `/legacy` routes reply in an envelope of their own.
 */
import { bodyOf, fail, header, ok, page, textOf, type Ctx, type SandboxRoute } from '../http';
import { onReset } from '../state';
import { areaTree, legacyAreas, legacyCities, selfPickShops, warehouses } from '../data/areas';
import { sampleAddresses } from '../data/customers';
import { signedIn } from './account';

const API = '/customer/api/customer-api';

/**
 * Lists by customer code, each in the order the addresses were added.
 */
let addresses: Record<string, Record<string, unknown>[]> = {};
/**
 * One counter serves all customers, so ids stay unique as long as the sample addresses use ids
 * below 100.
 */
let nextId = 100;

onReset(() => {
  addresses = sampleAddresses();
  nextId = 100;
});

type Area = { id: number; children?: Area[] } & Record<string, unknown>;

/**
 * A customer without addresses, such as a new sign-up, gets an empty list that is stored at once;
 * otherwise a later `push` would go into an array nobody keeps.
 */
const listOf = (code: unknown) => (addresses[String(code)] ??= []);

/**
 * Returns a copy, so the tree it came from keeps its children.
 */
const withoutChildren = ({ children: _c, ...rest }: Area) => rest;

/**
 * Searches depth first, each area before its children. An id that is not in the tree, NaN
 * included, gives undefined, which the route turns into an empty list.
 */
function findArea(id: number, nodes: Area[] = areaTree()): Area | undefined {
  for (const a of nodes) {
    if (a.id === id) return a;
    const inner = findArea(id, a.children ?? []);
    if (inner) return inner;
  }
  return undefined;
}

/** The area tree cut down to the areas that have self-pickup shops. */
function selfTree(): Area[] {
  const shops = selfPickShops();
  const prune = (nodes: Area[]): Area[] =>
    nodes
      .map((a) => (a.children ? { ...a, children: prune(a.children) } : a))
      .filter((a) => (a.children ? a.children.length > 0 : (shops[a.id]?.length ?? 0) > 0));
  // Children are cut before their parent is judged, so a province whose cities all drop out goes
  // too. An area with a `children` list is kept for its children alone; only areas without one are
  // looked up in the shops.
  return prune(areaTree());
}

/**
 * The fields a client may set. `id` is left out on purpose of the update: a body that carries one
 * cannot renumber a record.
 */
const ADDRESS_KEYS = [
  'country',
  'provinceCode',
  'province',
  'cityCode',
  'city',
  'deliveryType',
  'consignee',
  'phone',
  'address',
  'isDefault',
  'selfPickupId',
  'lat',
  'lon',
  'img',
  'img2',
];

function addressOfBody(b: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Tests presence, not content: a field left out of an update keeps its old value, while one sent
  // empty overwrites it.
  for (const k of ADDRESS_KEYS) if (k in b) out[k] = b[k];
  return out;
}

/** A record as answered: photo paths of the sandbox itself become full addresses. */
function answered(ctx: Ctx, a: Record<string, unknown>): Record<string, unknown> {
  const origin = `http://${header(ctx, 'host') || '127.0.0.1:4100'}`;
  const full = (v: unknown) => (typeof v === 'string' && v.startsWith('/files/') ? origin + v : v);
  return { ...a, img: full(a.img), img2: full(a.img2) };
}

/** A reply of the legacy server: `status` "1" for success. */
const legacyOk = (data: unknown) => ({ json: { status: '1', msg: '', data } });

function makeDefault(list: Record<string, unknown>[], id: number) {
  // "1" marks the default and "2" the others. An id missing from the list would clear every mark,
  // so callers pass one they have just found or added.
  for (const a of list) a.isDefault = a.id === id ? '1' : '2';
}

/** Areas, self-pickup shops and warehouses are public; the address book needs a signed-in customer. */
export const routes: SandboxRoute[] = [
  {
    method: 'GET',
    path: `${API}/check-defalut-addr`,
    handler: signedIn((_ctx, c) =>
      ok(listOf(c.record.customerCode).some((a) => String(a.isDefault) === '1')),
    ),
  },
  {
    method: 'GET',
    path: `${API}/defalut-address`,
    handler: signedIn((ctx, c) => {
      // Having no default is a normal case: the reply succeeds with null data.
      const found = listOf(c.record.customerCode).find((a) => String(a.isDefault) === '1');
      return ok(found ? answered(ctx, found) : null);
    }),
  },
  {
    method: 'GET',
    path: `${API}/address-list`,
    handler: signedIn((ctx, c) => {
      // A missing or empty filter lets everything through. Values are compared as text because the
      // query is text while a record may hold numbers.
      const type = ctx.query.get('deliveryType') ?? '';
      const country = ctx.query.get('countryId') ?? '';
      const all = listOf(c.record.customerCode).filter(
        (a) =>
          (type === '' || String(a.deliveryType) === type) &&
          (country === '' || String(a.country) === country),
      );
      // Paging comes after the filter, so `total` and `pages` count only the matching addresses.
      return page(
        ctx,
        all.map((a) => answered(ctx, a)),
      );
    }),
  },
  {
    method: 'GET',
    path: `${API}/address-detail`,
    handler: signedIn((ctx, c) => {
      const found = listOf(c.record.customerCode).find((a) => String(a.id) === ctx.query.get('id'));
      return found ? ok(answered(ctx, found)) : fail('no such address');
    }),
  },
  {
    method: 'POST',
    path: `${API}/save-address`,
    handler: signedIn((ctx, c) => {
      const b = bodyOf(ctx);
      if (!b.consignee || !b.phone || !b.address) return fail('missing address fields');
      const list = listOf(c.record.customerCode);
      const id = nextId++;
      // The record must be in the list before `makeDefault` runs, or the mark would land on
      // nothing.
      list.push({ id, ...addressOfBody(b) });
      if (String(b.isDefault) === '1') makeDefault(list, id);
      return ok(null);
    }),
  },
  {
    method: 'POST',
    path: `${API}/update-address`,
    handler: signedIn((ctx, c) => {
      const b = bodyOf(ctx);
      const list = listOf(c.record.customerCode);
      const found = list.find((a) => String(a.id) === textOf(b.id));
      if (!found) return fail('no such address');
      // `found` is the stored object itself, so this saves the change.
      Object.assign(found, addressOfBody(b));
      // Sending "2" for the current default only takes its mark away; no other address is chosen.
      if (String(b.isDefault) === '1') makeDefault(list, Number(found.id));
      return ok(null);
    }),
  },
  {
    method: 'POST',
    path: `${API}/del-address`,
    handler: signedIn((ctx, c) => {
      // "7,9" gives two ids. Empty text splits into one empty part, which the filter drops, so
      // nothing is deleted. Unknown ids are ignored.
      const ids = textOf(bodyOf(ctx).ids).split(',').filter(Boolean);
      const code = String(c.record.customerCode);
      // Puts a new array in place, so a list fetched before this line is out of date.
      addresses[code] = listOf(code).filter((a) => !ids.includes(String(a.id)));
      return ok(null);
    }),
  },
  {
    method: 'POST',
    path: `${API}/set-default-address`,
    handler: signedIn((ctx, c) => {
      const list = listOf(c.record.customerCode);
      const found = list.find((a) => String(a.id) === textOf(bodyOf(ctx).id));
      if (!found) return fail('no such address');
      makeDefault(list, Number(found.id));
      return ok({ id: found.id, isDefault: '1' });
    }),
  },
  {
    method: 'GET',
    path: `${API}/self-pick-shop`,
    // A city without shops answers an empty list, not a failure.
    handler: (ctx) => ok(selfPickShops()[Number(ctx.query.get('cityId'))] ?? []),
  },
  { method: 'GET', path: `${API}/area`, handler: () => ok((areaTree() as Area[]).map(withoutChildren)) },
  { method: 'GET', path: `${API}/tree-area`, handler: () => ok(areaTree()) },
  { method: 'GET', path: `${API}/tree-self-area`, handler: () => ok(selfTree()) },
  {
    method: 'GET',
    path: `${API}/area-by-parent-id`,
    handler: (ctx) => ok((findArea(Number(ctx.query.get('parentId')))?.children ?? []).map(withoutChildren)),
  },
  { method: 'GET', path: '/legacy/api/address/GetArea', handler: () => legacyOk(legacyAreas()) },
  {
    method: 'GET',
    path: '/legacy/api/address/GetCity',
    handler: (ctx) => legacyOk(legacyCities()[ctx.query.get('areaId') ?? ''] ?? []),
  },
  {
    method: 'GET',
    path: `${API}/receive-wh`,
    // Only country "1" has warehouses here; others get an empty list.
    handler: (ctx) => ok(ctx.query.get('countryId') === '1' ? warehouses() : []),
  },
];
