/*
 * Draws the page on which the customer picks a transport channel and hands the picked one to the
 * form as its route arguments. The product list is requested on mount and cut to at most two
 * channels. If the route arguments name the channel of one of them, the form replaces the page;
 * otherwise the channels go into state and are drawn as cards. A failed reply sets no channels and
 * shows its message.
 */
import { useEffect, useState } from 'react';
import { useTr } from '@/core/i18n';
import { EasyLoading, PXEasyLoading } from '@/core/overlay';
import { Nav, useRoute, useRouteArgs } from '@/core/nav';
import { listOf, textOf } from '@/core/net';
import { PublicRequestController } from '@/core/sharedRequests';
import { useController, usePageRequest } from '@/core/state';
import { PageScaffold } from '@/ui/pages';
import type { YubaoLuyunArgs } from '../pages';
import { channelRecordOf } from '../records';
import truck from '@/assets/icons/truck.svg';
import plane from '@/assets/icons/plane.svg';
import './YubaoView.css';

/** The land product. */
export const LAND_PRODUCT_ID = '1';
const AIR_PRODUCT_ID = '2';

/** The channels the page offers: the first two products of the list, named in the UI language. */
export function channelsOf(products: unknown): YubaoLuyunArgs[] {
  // The cut comes before the search for a wanted channel, so an argument naming the third
  // product's channel finds no match and the two cards are shown.
  return listOf(products)
    .slice(0, 2)
    .map(channelRecordOf)
    .map((c) => ({
      name: c.name,
      tranistId: c.id,
      warehouseId: c.warehouseId,
      transChannel: c.transChannel,
    }));
}

/**
 * Keyed by product id, while the route argument is matched against `transChannel`; the two can
 * differ for one product.
 */
const SUBTITLES: Record<string, string> = {
  [LAND_PRODUCT_ID]: 'land_transportation_days',
  [AIR_PRODUCT_ID]: 'air_freight_days',
};

/** The first step of a pre-alert: one card per transport channel, each opening its form. */
export function YubaoView() {
  const t = useTr();
  const route = useRoute();
  const args = useRouteArgs<'/YubaoView'>();
  const publicRequests = useController(PublicRequestController, () => new PublicRequestController());
  const [channels, setChannels] = useState<YubaoLuyunArgs[]>([]);
  const request = usePageRequest();

  useEffect(() => {
    const show = (result: Awaited<ReturnType<typeof publicRequests.get_product_list>>) => {
      if (result.success_state) {
        const list = channelsOf(result.data);
        const wanted = textOf(args?.transChannel);
        // An empty text means no channel was asked for. Searching for it anyway would match a
        // product whose own channel is empty and skip the cards.
        const match = wanted === '' ? undefined : list.find((c) => c.transChannel === wanted);
        if (match && route) {
          // The form takes this page's place: closing it returns to the opener.
          void Nav.replaceRouteNamed(route.id, '/YubaoLuyunView', match);
          return;
        }
        setChannels(list);
      } else PXEasyLoading.showError(result.msg);
    };
    // `finally` runs on success and failure and passes the result through. The overlay is
    // dismissed before `show` runs, so the dismissal cannot close the error toast that `show`
    // raises.
    request(() => publicRequests.get_product_list().finally(() => EasyLoading.dismiss()), show);
  }, [publicRequests, args, route, request]);

  // Id "1" gets the truck and any other id the plane, so product "7" shows a plane without a
  // subtitle. The index keeps the keys distinct when both products have the same id.
  return (
    <PageScaffold title={t('寄件预报')}>
      <div className="yb-channels">
        {channels.map((c, i) => (
          <button
            type="button"
            key={`${c.tranistId}-${i}`}
            className="yb-channel"
            onClick={() => void Nav.pushNamed('/YubaoLuyunView', c)}
          >
            {c.tranistId === LAND_PRODUCT_ID ? (
              <img src={truck} alt="" width={90} height={90} />
            ) : (
              <img src={plane} alt="" width={74} height={74} className="yb-plane" />
            )}
            <span className="yb-channel-texts">
              <span className="yb-channel-name">{c.name}</span>
              {SUBTITLES[c.tranistId] && (
                <span className="yb-channel-days">{t(SUBTITLES[c.tranistId] ?? '')}</span>
              )}
            </span>
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}
