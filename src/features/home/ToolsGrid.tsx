/*
 * Draws the tools grid from a list of items, each pairing a label and glyph with an action. A tap
 * passes the sign-in gate and then runs the action, which either pushes a route or hands the
 * controllers and current route to a helper. The parent supplies the default-address answer, the
 * ref for the first cell and the refresh trigger, so the grid holds no state of its own.
 */
import type { RefObject } from 'react';
import { Nav, useRoute } from '@/core/nav';
import { useTr } from '@/core/i18n';
import { getUrlLang } from '@/core/config';
import { AppIcon, type Glyph } from '@/ui/icons';
import type { HomeControllers } from './HomeTabState';
import { isLoggedInAndJump, showAddAddress } from './homePrompts';
import { packingStart, sendToChina, supportChat } from './toolActions';

/** The label size of the grid: 11 for Khmer, 12 otherwise. */
export function getMyUtilUISize(): { fontSize: number } {
  // Compares the code from getUrlLang(), here 'khm', which is a different source from the
  // languageCode the home tab tests for its address title.
  return { fontSize: getUrlLang() === 'khm' ? 11 : 12 };
}

interface Item {
  /**
   * Also the React key of the cell, so two items must not share a label.
   */
  label: string;
  glyph: Glyph;
  color: string;
  /** Runs after the sign-in gate. */
  action: () => void | Promise<void>;
}

/**
 * The tools grid: ten features, four to a row, each behind the sign-in gate. The first cell
 * carries the watcher of the home tab's once-per-page checks.
 */
export function ToolsGrid({
  c,
  hasDefaultAddress,
  firstCell,
  requestRefresh,
}: {
  c: HomeControllers;
  /** Read at the tap: the last answer of the default-address check, redrawn or not. */
  hasDefaultAddress: () => boolean;
  /**
   * Attached by position, to index 0, and not to a particular feature: putting another item first
   * moves the watcher to that cell.
   */
  firstCell: RefObject<HTMLButtonElement | null>;
  requestRefresh: () => void;
}) {
  const t = useTr();
  const route = useRoute();
  // Rebuilt on each render, so the actions close over the current route and props.
  const items: Item[] = [
    {
      label: '寄件预报',
      glyph: 'forecast',
      color: '#1e6fd9',
      action: async () => {
        // Calling the function here reads the answer at the moment of the tap; a boolean prop
        // could be stale if the check finished without a redraw.
        if (!hasDefaultAddress()) {
          showAddAddress();
          return;
        }
        await Nav.pushNamed('/YubaoView');
        // Runs only after the awaited push has resolved; the early return above skips it, since
        // nothing was opened.
        requestRefresh();
      },
    },
    { label: '申请集包', glyph: 'pack', color: '#ff8a00', action: () => packingStart(c) },
    { label: '寄件中国', glyph: 'plane', color: '#e53935', action: () => sendToChina(c, route) },
    {
      label: '无主包裹认领',
      glyph: 'claim',
      color: '#6d4bd8',
      action: () => void Nav.pushNamed('/RenlingIndexView'),
    },
    {
      label: '我的地址',
      glyph: 'pin',
      color: '#13a89e',
      action: () => void Nav.pushNamed('/AddressIndexView'),
    },
    {
      label: '运费预估',
      glyph: 'calculator',
      color: '#ff6f00',
      action: () => void Nav.pushNamed('/CostEstimationSubView'),
    },
    { label: '客服在线', glyph: 'chat', color: '#0f9bd7', action: () => supportChat(c, route) },
    {
      label: '投诉建议',
      glyph: 'complaint',
      color: '#d93025',
      action: () => void Nav.pushNamed('/ComplainView'),
    },
    {
      label: '附近门店',
      glyph: 'shop',
      color: '#1e9e6a',
      action: () => void Nav.pushNamed('/ServiceSitePage'),
    },
    {
      label: '邀请好友',
      glyph: 'gift',
      color: '#c2185b',
      action: () => void Nav.pushNamed('/YaoqingIndexView'),
    },
  ];
  const { fontSize } = getMyUtilUISize();
  return (
    <div className="home-tools" data-testid="tools-grid">
      {items.map((item, i) => (
        <button
          key={item.label}
          ref={i === 0 ? firstCell : undefined}
          type="button"
          className="home-tools-cell"
          onClick={() => {
            // One gate covers all the items, so the actions do not repeat it; an action called
            // from elsewhere would run without it.
            if (isLoggedInAndJump()) return;
            void item.action();
          }}
        >
          <AppIcon glyph={item.glyph} color={item.color} />
          <span style={{ fontSize }}>{t(item.label)}</span>
        </button>
      ))}
    </div>
  );
}
