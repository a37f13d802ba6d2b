/*
 * Renders the home tab and ties its controllers to one HomeTabState. The component gets its
 * controllers, bundles them once and builds the state from that bundle; updates of the state
 * redraw the page. An effect on mount requests the first refresh, RefreshView answers a refresh
 * through state.onRefresh, and the state receives a callback that completes it. Taps on the
 * counters, the message entry and the address card pass a sign-in gate before they navigate, while
 * the search bar navigates directly.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Nav } from '@/core/nav';
import { currentLocale, useTr } from '@/core/i18n';
import { useAfterFirstFrame, useController, useControllerUpdates } from '@/core/state';
import { boxes, isSignedIn } from '@/core/storage';
import { PublicRequestController } from '@/core/sharedRequests';
import { PageScaffold } from '@/ui/pages';
import { RefreshController, RefreshView, RVRefreshUI } from '@/ui/refresh';
import { SlideCarousel } from '@/ui/carousel';
import { useFullyVisible } from '@/ui/visibility';
import { RVDialog } from '@/ui/dialogs';
import { AppIcon, PenIcon, WarehousePicture, type Glyph } from '@/ui/icons';
import { tr } from '@/core/i18n';
import { MyController } from '../account';
import { AddressController } from '../addresses';
import { MessageController } from '../messages';
import { OrderController } from '../orders';
import { openSlide, PromotionBanners } from '../services';
import { AppUpgrade } from './AppUpgrade';
import { HomeTabState, type HomeControllers } from './HomeTabState';
import { isLoggedInAndJump } from './homePrompts';
import { isCombineNow } from './toolActions';
import { ToolsGrid } from './ToolsGrid';
import { BlessingBanner } from './BlessingBanner';
import './home.css';

/** A count over another element; hidden at 0. */
function Badge({ count, children, size }: { count: number; children: ReactNode; size: number }) {
  // The explicit comparison with 0 matters: `count && ...` would make React print a bare 0 beside
  // the children. The number is shown uncapped, so 120 appears as 120.
  return (
    <span className="home-badge-anchor">
      {children}
      {count !== 0 && (
        <span className="home-badge" style={{ fontSize: size }} data-testid="badge">
          {count}
        </span>
      )}
    </span>
  );
}

interface Counter {
  /**
   * A translation key, passed through t() at render time; the constant table therefore holds no
   * text tied to one language.
   */
  label: string;
  glyph: Glyph;
  color: string;
  /**
   * Serves twice: as the React key, so it must be unique in the table, and as the index into
   * my.orderCounts. A key absent from the counts falls back to 0, which hides the badge.
   */
  key: string;
  /**
   * Gets the combine flag as worked out at the tap, not at render.
   */
  open: (isCombine: boolean) => void;
}

/**
 * Array order is the order on screen. The first two entries open the parcel list and the other
 * three the order list, each passing its own status string in the route arguments, so a changed
 * status alters what the target page is asked for, not the badge.
 */
const COUNTERS: readonly Counter[] = [
  {
    label: '未到库',
    glyph: 'notArrived',
    color: '#1e6fd9',
    key: 'notArrivedParcel',
    open: (isCombine) => void Nav.pushNamed('/PackageListView', { isCombine, status: '1' }),
  },
  {
    label: '已到库',
    glyph: 'arrived',
    color: '#13a89e',
    key: 'arrivedParcel',
    open: (isCombine) => void Nav.pushNamed('/PackageListView', { isCombine, status: '3' }),
  },
  {
    label: '打包中',
    glyph: 'packing',
    color: '#ff8a00',
    key: 'packagedOrder',
    open: (isCombine) => void Nav.pushNamed('/RVOrderListView', { isCombine, status: '4' }),
  },
  {
    label: '已转运',
    glyph: 'shipped',
    color: '#6d4bd8',
    key: 'transportOrder',
    open: (isCombine) => void Nav.pushNamed('/RVOrderListView', { isCombine, status: '7' }),
  },
  {
    label: '集运订单',
    glyph: 'orders',
    color: '#e53935',
    key: 'pnhUnsignedOrder',
    open: (isCombine) => void Nav.pushNamed('/RVOrderListView', { isCombine, status: '' }),
  },
];

/** The address card: the China-warehouse addresses, or first a default address of one's own. */
function openAddressCard(state: HomeTabState): void {
  // A true result means the tap ends here; the rest runs only when the gate returns false.
  if (isLoggedInAndJump()) return;
  // The flag is the state's last known answer, not a fresh request, which is why the dialog path
  // below runs the check again after the address page.
  if (state.hasDefaultAddress) {
    void Nav.pushNamed('/AddressView', { channelFilter: '' });
    return;
  }
  // One callback only pops. The other opens the address page and keeps its own pop for the end,
  // after the check has settled.
  new RVDialog({ title: tr('提示'), message: tr('暂不集包没有默认地址数据弹窗'), note: '' }).alert(
    tr('设置默认地址'),
    () => Nav.pop(),
    () =>
      void (async () => {
        await Nav.pushNamed('/AddressIndexView');
        // Must follow the awaited push: checking earlier would miss an address added on that page,
        // and the next tap on the card would still see the old answer.
        await state.checkDefalutAddress();
        Nav.pop();
      })(),
    tr('取消'),
  );
}

/**
 * The home tab: slides, the order counters with the message entry, the China-warehouse card, the
 * tools grid and the promotion banners. It stays alive beside the other tabs.
 */
export function MyView() {
  const t = useTr();
  // The returned version is not used; the call is here for its subscription, so that a new version
  // of the customer record redraws the tab and isSignedIn() below is read again.
  useSyncExternalStore(boxes.customer_info.subscribe, boxes.customer_info.getVersion);
  const my = useController(MyController, () => new MyController());
  const messages = useController(MessageController, () => new MessageController());
  const addresses = useController(AddressController, () => new AddressController());
  const publicRequests = useController(PublicRequestController, () => new PublicRequestController());
  const orders = useController(OrderController, () => new OrderController());
  // The lazy initializer runs on the first render only, so the bundle keeps one identity and holds
  // the controllers obtained then.
  const [c] = useState<HomeControllers>(() => ({ my, messages, addresses, publicRequests, orders }));
  // Kept in React state so that redraws reuse the same object; building it in the render body
  // would drop its flags and slides each time.
  const [state] = useState(() => new HomeTabState(c));
  useControllerUpdates(state);
  // One controller is shared by the mount effect, RefreshView and the tools grid, so a refresh
  // requested from any of them reaches the same list.
  const [refresh] = useState(() => new RefreshController());
  // Only the setter is kept; raising the number is a way to force a render.
  const [, redraw] = useState(0);

  useEffect(() => {
    AppUpgrade.checkVersion(0);
  }, []);
  // The check's outcome is not held in this component's state, so the counter is raised once the
  // promise resolves to draw again with whatever the check changed.
  useAfterFirstFrame(() => {
    void AppUpgrade.RVCheckLastVersion().then(() => redraw((n) => n + 1));
  }, []);
  // The first layout of the list starts the first refresh.
  useEffect(() => refresh.requestRefresh(), [refresh]);

  // Both watchers return refs that have to be attached to a button: this one to the message entry,
  // the next one to the first tools cell through ToolsGrid.
  const messageEntry = useFullyVisible<HTMLButtonElement>(() => void state.onMessageEntryVisible());
  const firstCell = useFullyVisible<HTMLButtonElement>(() => state.onFirstCellVisible());

  // Gates the slides and the promotion banners only; the counters, address card and tools stay
  // visible to signed-out users and are gated at the tap.
  const signedIn = isSignedIn();
  // Both unread counts share one badge: 2 express and 3 station letters show 5, and the badge
  // disappears only when the sum is 0.
  const unread = messages.express_unread_count + messages.station_letter_unread_count;
  // The order matters: both counts are fetched again after the awaited push, one after the other,
  // and state.update() comes last so that the redraw shows the new sum.
  const openMessages = async () => {
    if (isLoggedInAndJump()) return;
    await Nav.pushNamed('/MessageIndexView');
    await messages.getExpressUnreadCount();
    await messages.getStationLetterUnReadCount();
    state.update();
  };
  const addressTitleSize = currentLocale().languageCode === 'zh' ? 20 : 16;

  return (
    <PageScaffold title={t('主页')} root fill>
      <div className="home-tab" data-testid="home-tab">
        <div className="home-search-strip">
          <button
            type="button"
            className="home-search-bar"
            onClick={() => void Nav.pushNamed('/SearchIndexView', undefined, { transition: 'zoom' })}
          >
            <span className="home-search-hint">{t('首页搜索栏提示语')}</span>
            <span className="home-search-label">{t('搜索')}</span>
          </button>
        </div>
        <RefreshView
          controller={refresh}
          header={RVRefreshUI.RVHomeViewRefreshHeader()}
          onRefresh={() => void state.onRefresh(() => refresh.refreshCompleted())}
        >
          <div className="home-column">
            {signedIn && (
              <SlideCarousel slides={state.slides} aspect={4} onTap={openSlide} className="home-slides" />
            )}
            <section className="home-orders">
              {state.showsBanner && (
                <BlessingBanner text={state.blessingText} onTap={() => void state.showInputDialog()} />
              )}
              <div className="home-orders-head">
                <span className="home-orders-title">{t('我的订单')}</span>
                <span className="home-orders-entry">
                  {state.showsPen && (
                    <button
                      type="button"
                      className="home-pen"
                      aria-label={t('写祝福、送积分')}
                      onClick={() => void state.showInputDialog()}
                    >
                      <PenIcon />
                    </button>
                  )}
                  <button
                    type="button"
                    ref={messageEntry}
                    className="home-message-entry"
                    onClick={() => void openMessages()}
                  >
                    <Badge count={unread} size={8}>
                      <span>{t('消息通知  ')}</span>
                    </Badge>
                  </button>
                </span>
              </div>
              <div className="home-counters">
                {COUNTERS.map((counter) => (
                  <button
                    key={counter.key}
                    type="button"
                    className="home-counter"
                    onClick={() => {
                      // The gate comes first, so the combine flag is not even computed for a tap
                      // that it stops.
                      if (isLoggedInAndJump()) return;
                      counter.open(isCombineNow(c));
                    }}
                  >
                    <Badge count={my.orderCounts[counter.key] ?? 0} size={10}>
                      <AppIcon glyph={counter.glyph} color={counter.color} />
                    </Badge>
                    <span>{t(counter.label)}</span>
                  </button>
                ))}
              </div>
              <button type="button" className="home-address-card" onClick={() => openAddressCard(state)}>
                <WarehousePicture />
                <span className="home-address-texts">
                  <strong style={{ fontSize: addressTitleSize }}>{t('中国仓收货地址')}</strong>
                  <span className="home-address-blink">{t('您的专属地址')}</span>
                </span>
              </button>
            </section>
            <div className="home-spacer" />
            <ToolsGrid
              c={c}
              hasDefaultAddress={() => state.hasDefaultAddress}
              firstCell={firstCell}
              requestRefresh={() => refresh.requestRefresh()}
            />
            {signedIn && (
              <div className="home-banners">
                <PromotionBanners />
              </div>
            )}
          </div>
        </RefreshView>
      </div>
    </PageScaffold>
  );
}
