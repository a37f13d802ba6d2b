/*
 * Draws the services hub from a fixed table of tiles, a slide carousel and the promotion banners.
 * The slides load after a frame has passed, and the carousel works with an empty list until they
 * arrive. A tile tap runs that tile's `open`: most push a route at once, while the insurance tile
 * first fetches its text and then shows it in the web view. Slide loading and the insurance
 * request each raise the loading overlay and each bring their own dismissal.
 */
import { Nav } from '@/core/nav';
import { useTr } from '@/core/i18n';
import { nextFrame, putController, useController, usePageData } from '@/core/state';
import { PublicRequestController } from '@/core/sharedRequests';
import { EasyLoading, PXEasyLoading } from '@/ui/overlay';
import { contentSettingOf } from './records';
import { PageScaffold } from '@/ui/pages';
import { SlideCarousel, type SlideRecord } from '@/ui/carousel';
import { AppIcon, type Glyph } from '@/ui/icons';
import { PromotionBanners } from './PromotionBanners';
import { loadSlides, openSlide } from './slides';
import './HomeView.css';
import { leaveFocus } from '@/ui/inputs';

/**
 * One shared array, so the carousel gets the same reference on every render while there is no
 * data; a literal in the JSX would be a new array each time.
 */
const NO_SLIDES: SlideRecord[] = [];

/** The insurance terms: the setting `INSURANCE`, under its own name. */
async function openInsurance(): Promise<void> {
  EasyLoading.show();
  const result = await putController(
    PublicRequestController,
    () => new PublicRequestController(),
  ).getRVConfigByCodes('INSURANCE', { onlyOneElement: true });
  // Closed before the result is examined, so neither the error message nor the next page appears
  // with the overlay still up.
  EasyLoading.dismiss();
  if (!result.success_state) {
    PXEasyLoading.showError(result.msg);
    return;
  }
  // The page title is the setting's own name, not the label of the tile that was tapped.
  const { name, content } = contentSettingOf(result.data);
  void Nav.pushNamed('/PXHtmlWebView', { title: name, content });
}

interface Tile {
  title: string;
  subtitle: string;
  glyph: Glyph;
  color: string;
  /**
   * The tap handler calls this with `?.`, so a tile without it does nothing.
   */
  open?: () => void | Promise<void>;
}

/**
 * The order is the layout: entries 0 and 1 form the first row, left then right. Titles and
 * subtitles are translation keys, and a title is also the React key within its row, so the two
 * tiles of a row need different titles.
 */
const TILES: readonly Tile[] = [
  {
    title: '自提服务',
    subtitle: '自提服务查询',
    glyph: 'shop',
    color: '#1e9e6a',
    open: () => void Nav.pushNamed('/ZitiIndexView'),
  },
  {
    title: '运费预估',
    subtitle: '集运运费预估',
    glyph: 'calculator',
    color: '#ff8a00',
    open: () => void Nav.pushNamed('/CostEstimationSubView'),
  },
  {
    title: '新手指南',
    subtitle: '新手集运教学',
    glyph: 'book',
    color: '#1e6fd9',
    open: () => void Nav.pushNamed('/XinshouzhinanIndex'),
  },
  {
    title: '收费标准',
    subtitle: '集运收费标准',
    glyph: 'price',
    color: '#e5533d',
    open: () => void Nav.pushNamed('/ShoufeiView'),
  },
  { title: '保险理赔', subtitle: '集运理赔说明', glyph: 'shield', color: '#6d4bd8', open: openInsurance },
  {
    title: '禁运物品',
    subtitle: '集运违禁品说明',
    glyph: 'forbidden',
    color: '#d93025',
    open: () => void Nav.pushNamed('/JinyunwupinView'),
  },
  {
    title: '帮助中心',
    subtitle: '集运帮助中心',
    glyph: 'help',
    color: '#0f9bd7',
    open: () => void Nav.pushNamed('/HelpIndexView'),
  },
  {
    title: '客服中心',
    subtitle: '联系在线客服',
    glyph: 'headset',
    color: '#13a89e',
    open: () => void Nav.pushNamed('/CustomerServiceView'),
  },
];

/**
 * The services hub ("新手指南"): the guide slides with their dots, eight tiles into the service
 * pages and the promotion banners. It asks for no sign-in.
 */
export function HomeView() {
  const t = useTr();
  const publicRequests = useController(PublicRequestController, () => new PublicRequestController());
  const { data: slides } = usePageData(
    async (cancelToken) => {
      await nextFrame(cancelToken);
      // The overlay covers the content-type request only.
      EasyLoading.show();
      // The dismissal goes in as a callback because the overlay has to close before the whole load
      // has finished.
      return loadSlides(publicRequests, 'GUIDE_SLIDES', () => EasyLoading.dismiss());
    },
    [publicRequests],
  );

  // Each number is the index of a left tile: 4 gives the row of `TILES[4]` and `TILES[5]`,
  // insurance and prohibited goods. The list is fixed, so a ninth tile would not show without a
  // further 8 here, and the `!` marks hold only while all eight entries exist.
  const rows = [0, 2, 4, 6].map((i) => [TILES[i]!, TILES[i + 1]!] as const);
  return (
    <PageScaffold title={t('新手指南')}>
      <div className="services-hub">
        <SlideCarousel
          slides={slides ?? NO_SLIDES}
          aspect={16 / 9}
          dots
          onTap={openSlide}
          className="services-hub-slides"
        />
        <div className="services-hub-tiles">
          {rows.map((row, r) => (
            <div className="services-hub-row" key={r}>
              {row.map((tile, side) => (
                <button
                  key={tile.title}
                  type="button"
                  className={`services-hub-tile${side === 1 ? ' is-right' : ''}`}
                  onClick={() => {
                    leaveFocus();
                    void tile.open?.();
                  }}
                >
                  <AppIcon glyph={tile.glyph} color={tile.color} />
                  <span className="services-hub-tile-texts">
                    <strong>{t(tile.title)}</strong>
                    <small>{t(tile.subtitle)}</small>
                  </span>
                </button>
              ))}
            </div>
          ))}
        </div>
        <PromotionBanners />
      </div>
    </PageScaffold>
  );
}
