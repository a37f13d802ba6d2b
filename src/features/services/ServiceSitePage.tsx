import { useRef, useState } from 'react';
import { useTr } from '@/core/i18n';
import { nextFrame, useController, useControllerUpdates, usePageData } from '@/core/state';
import { platform, type LatLng } from '@/platform';
import { PageScaffold } from '@/ui/pages';
import { ActivityIndicator } from '@/ui/refresh';
import { showCallPhoneDialog } from './callPhoneDialog';
import { scrollToEntry } from './scrollToEntry';
import { ServiceSitePageController } from './ServiceSitePageController';
import { ShopMap, type ShopMapControl } from './ShopMap';
import './serviceSite.css';

/** The map's first camera, before the device position is known. */
export const INITIAL_CAMERA = { target: { lat: 11.604278436451832, lng: 104.8652737265794 }, zoom: 16 };
/** The zoom at which the map shows the device position. */
export const POSITION_ZOOM = 15.4746;
/** How long the device position may take once the customer has allowed it. */
export const POSITION_TIMEOUT_MS = 15000;
/** How long the list takes to bring a shop's card to its top. */
export const SCROLL_MS = 500;

/**
 * The device position: the permission is asked once while it may still be asked, then the
 * position read at medium accuracy; null when refused, switched off or not found in time.
 */
export async function _getCurrentLocation(): Promise<LatLng | null> {
  const location = platform().location;
  try {
    if ((await location.checkPermission()) === 'denied') await location.requestPermission();
    return await location.getCurrentPosition({ accuracy: 'medium', timeoutMs: POSITION_TIMEOUT_MS });
  } catch (e) {
    console.debug('no device position', e instanceof Error ? e.message : e);
    return null;
  }
}

/** The map control once the map exists; moves asked before then wait for it. */
function useMapReady() {
  const [ready] = useState(() => {
    let resolve!: (c: ShopMapControl) => void;
    const promise = new Promise<ShopMapControl>((r) => (resolve = r));
    return { promise, resolve };
  });
  return ready;
}

function ContentRow({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  const t = useTr();
  return (
    <div className="shop-card-row">
      <span className="shop-card-label">{t(label)}</span>
      {onTap ? (
        <button
          type="button"
          className="shop-card-value shop-card-phone"
          onClick={(e) => {
            e.stopPropagation();
            onTap();
          }}
        >
          {value}
        </button>
      ) : (
        // A tap on a value belongs to its row, not to the card.
        // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
        <span className="shop-card-value" onClick={(e) => e.stopPropagation()}>
          {value}
        </span>
      )}
    </div>
  );
}

/**
 * The self-pickup shops near the device: a map with their markers over a list of shop cards. A
 * marker tap selects its card and brings it to the top of the list; a card tap moves the map to
 * its shop and opens the marker's info window; a phone number offers to call it.
 */
export function ServiceSitePage() {
  const t = useTr();
  const controller = useController(ServiceSitePageController, () => new ServiceSitePageController());
  useControllerUpdates(controller);
  const map = useMapReady();
  const list = useRef<HTMLDivElement>(null);

  const scrollTo = (index: number) => {
    const el = list.current;
    if (el) scrollToEntry(el, index, SCROLL_MS);
  };

  // After the first frame: the position, the map moved to it and the shops around it.
  const { data: done } = usePageData(
    async (cancelToken) => {
      await nextFrame(cancelToken);
      const position = await _getCurrentLocation();
      if (position && !cancelToken.isCancelled) {
        (await map.promise).animateTo(position, POSITION_ZOOM);
        await controller.loadShop(position.lat, position.lng);
      }
      return true;
    },
    [controller, map],
  );
  const loading = !done;

  const onMarkerTap = (index: number) => {
    controller.select(index);
    scrollTo(index);
  };

  const onCardTap = async (index: number) => {
    const control = await map.promise;
    const marker = controller.markers.find((m) => m.index === index);
    if (marker) {
      control.showInfoWindow(index);
      control.panTo({ lat: marker.lat, lng: marker.lng });
      scrollTo(index);
    }
    controller.select(index);
  };

  return (
    <PageScaffold title={t('附近门店')} fill>
      <div className="shop-page">
        <div className="shop-map-box">
          <ShopMap
            center={INITIAL_CAMERA.target}
            zoom={INITIAL_CAMERA.zoom}
            markers={controller.markers}
            onReady={map.resolve}
            onMarkerTap={onMarkerTap}
          />
        </div>
        <div className="shop-list" ref={list} data-testid="shop-list">
          {loading ? (
            <div className="shop-list-loading">
              <ActivityIndicator />
            </div>
          ) : (
            controller.shops.map((shop, i) => {
              const phone = shop.contactPhone;
              const selected = i === controller.selectedIndex;
              return (
                // The whole card selects its shop; its phone number is a button of its own.
                // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
                <div
                  key={i}
                  className={`shop-card${selected ? ' is-selected' : ''}`}
                  data-testid="shop-card"
                  aria-current={selected || undefined}
                  onClick={() => void onCardTap(i)}
                >
                  <ContentRow label="门店名称" value={shop.shopName} />
                  <ContentRow
                    label="联系电话"
                    value={phone}
                    onTap={phone === '' ? undefined : () => showCallPhoneDialog(phone)}
                  />
                  <ContentRow label="地址" value={shop.address} />
                  <ContentRow label="距离门店" value={`${shop.distance}M`} />
                </div>
              );
            })
          )}
        </div>
      </div>
    </PageScaffold>
  );
}
