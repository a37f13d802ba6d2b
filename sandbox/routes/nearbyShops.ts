/*
 * Answers a position with the whole list of sample shops, each with its distance in metres from
 * that position. The body's coordinates are checked first, then every shop is copied and metres
 * works out the distance. The reply keeps the order of SHOPS; it is neither sorted nor cut by
 * distance.
 */
import type { Ctx, SandboxRoute } from '../http';
import { bodyOf, fail, ok } from '../http';

interface Shop {
  shopCode: string;
  shopName: string;
  contactPhone?: string;
  address: string;
  /**
   * A shop without a latitude is still listed, but its distance is an empty text.
   */
  latitude?: number;
  longitude?: number;
}

/** Self-pickup shops in Phnom Penh: one has no coordinates, one no phone number. */
const SHOPS: Shop[] = [
  {
    shopCode: 'PP01',
    shopName: 'RV Toul Kork',
    contactPhone: '012345601',
    address: 'St. 289, Toul Kork',
    latitude: 11.5795,
    longitude: 104.8924,
  },
  {
    shopCode: 'PP02',
    shopName: 'RV Central Market',
    contactPhone: '012345602',
    address: 'St. 130, Daun Penh',
    latitude: 11.5696,
    longitude: 104.9211,
  },
  {
    shopCode: 'PP03',
    shopName: 'RV BKK1',
    contactPhone: '012345603',
    address: 'St. 278, Boeng Keng Kang',
    latitude: 11.5518,
    longitude: 104.9248,
  },
  {
    shopCode: 'PP04',
    shopName: 'RV Russian Market',
    address: 'St. 155, Toul Tom Poung',
    latitude: 11.5384,
    longitude: 104.9181,
  },
  {
    shopCode: 'PP05',
    shopName: 'RV Sen Sok',
    contactPhone: '012345605',
    address: 'St. 1986, Sen Sok',
    latitude: 11.6042,
    longitude: 104.8651,
  },
  {
    shopCode: 'PP06',
    shopName: 'RV Chbar Ampov',
    contactPhone: '012345606',
    address: 'National Road 1, Chbar Ampov',
    latitude: 11.5362,
    longitude: 104.9469,
  },
  {
    shopCode: 'PP07',
    shopName: 'RV Airport',
    contactPhone: '012345607',
    address: 'Russian Federation Blvd, Pur Senchey',
    latitude: 11.5521,
    longitude: 104.8442,
  },
  {
    shopCode: 'PP08',
    shopName: 'RV Chroy Changvar (opening soon)',
    contactPhone: '012345608',
    address: 'National Road 6A, Chroy Changvar',
  },
];

/** Metres between two points on the earth, rounded. */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Haversine formula: a comes from the differences in angle, atan2 turns it into the angle at the
  // earth's centre, and the mean radius of 6,371,000 m gives the length. One degree of latitude
  // comes to 111195.
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return Math.round(6_371_000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)));
}

function nearbyShops(ctx: Ctx) {
  const body = bodyOf(ctx);
  const { latitude, longitude } = body;
  // Numbers sent as text, such as "11.5", are refused, while 0 is a valid coordinate.
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return fail('请提供经纬度');
  // The spread copies each shop, so SHOPS never gains a distance. Readers must expect distance to
  // be a number or "".
  const list = SHOPS.map((s) => ({
    ...s,
    distance: s.latitude === undefined ? '' : metres(latitude, longitude, s.latitude, s.longitude ?? 0),
  }));
  return ok(list);
}

/** The back office's search for self-pickup shops near a position. */
export const routes: SandboxRoute[] = [
  { method: 'POST', path: '/office/api/customer-api/nearby-shop', handler: nearbyShops },
];
