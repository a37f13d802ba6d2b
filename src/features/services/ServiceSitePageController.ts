import { boxes, isSignedIn } from '@/core/storage';
import type { HeaderMap } from '@/core/config';
import { listOf, sendRequest } from '@/core/net';
import { Controller } from '@/core/state';
import { PXEasyLoading } from '@/ui/overlay';
import { shopRecordOf, type ShopRecord } from './records';

/** A marker of a shop with coordinates, at its index in the shop list. */
export interface ShopMarker {
  id: string;
  index: number;
  lat: number;
  lng: number;
  title: string;
  snippet: string;
}

export const NEARBY_SHOP_PATH = '/api/customer-api/nearby-shop';

/** The signed-in customer's own token; no header at all when signed out. */
function customerAuth(): HeaderMap {
  return isSignedIn() ? { 'Blade-Auth': `bearer ${boxes.customer_info.getText('access_token') ?? ''}` } : {};
}

/** The nearby-shops page's shops, markers and selection. */
export class ServiceSitePageController extends Controller {
  shops: ShopRecord[] = [];
  selectedIndex = -1;
  markers: ShopMarker[] = [];

  /** The marker of the shop at that index; none for a shop without coordinates. */
  getMarkerItem(index: number, shop: ShopRecord): ShopMarker | null {
    const { latitude: lat, longitude: lng } = shop;
    if (lat === null || lng === null) return null;
    return { id: shop.shopCode, index, lat, lng, title: shop.shopName, snippet: shop.address };
  }

  /** Asks the back office for the shops near the position; a failure is shown and leaves none. */
  async loadShop(latitude: number, longitude: number): Promise<void> {
    const result = await sendRequest({
      method: 'POST',
      server: 'office',
      path: NEARBY_SHOP_PATH,
      data: { longitude, latitude },
      headers: { exactly: { 'Content-Type': 'application/json', ...customerAuth() } },
      read: (data) => listOf(data).map(shopRecordOf),
    });
    this.shops = [];
    this.markers = [];
    if (result.success_state) {
      (result.data ?? []).forEach((shop, i) => {
        this.shops.push(shop);
        const marker = this.getMarkerItem(i, shop);
        if (marker) this.markers.push(marker);
      });
    } else {
      PXEasyLoading.showError(result.msg);
    }
    this.update();
  }

  select(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}
