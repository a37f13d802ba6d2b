import { useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import { useTr } from '@/core/i18n/useTr';
import type { tr as trFn } from '@/core/i18n/tr';
import { Icon } from '../icons';
import { RefreshController, type LoadStatus, type RefreshStatus } from './RefreshController';
import './refresh.css';

/** How far the content moves for a given finger travel. */
const DRAG_RATIO = 0.5;
/** Height of the load-more footer. */
export const FOOTER_HEIGHT = 60;
/** A scroll that comes this close to the end starts loading the next page. */
const END_TRIGGER_PX = 15;

/** A small spinning activity indicator (radius 10). */
export function ActivityIndicator({ color = 'grey' }: { color?: 'grey' | 'white' }) {
  return <span className={`rv-spinner rv-spinner-${color}`} role="progressbar" aria-label="loading" />;
}

/** A refresh header: its height, the space below its content, and what it shows per state. */
export interface RefreshHeader {
  height: number;
  spaceBelow: number;
  render(status: RefreshStatus, t: typeof trFn): ReactNode;
}

/** The water-drop header of the shared list: a grey drop with a white "autorenew" icon. */
export const waterDropHeader: RefreshHeader = {
  height: 60,
  spaceBelow: 0,
  render(status) {
    return (
      <span
        className={`rv-water-drop${status === 'refreshing' ? ' rv-water-drop-spin' : ''}`}
        data-status={status}
      >
        <Icon glyph="autorenew" size={15} color="#fff" />
      </span>
    );
  },
};

function footerContent(status: LoadStatus, t: typeof trFn): ReactNode {
  switch (status) {
    case 'loading':
      return <ActivityIndicator />;
    case 'failed':
      return <span className="rv-refresh-text">{t('加载失败,点击重试')}</span>;
    case 'canLoading':
      return <span className="rv-refresh-text">{t('松手,加载更多')}</span>;
    case 'noMore':
      return <span className="rv-refresh-text">{t('没有更多数据了')}</span>;
    default:
      return <span className="rv-refresh-text">{t('上拉加载')}</span>;
  }
}

/** Enter or Space on a focused tap target acts as the tap. */
function onActivationKey(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    action();
  };
}

interface Drag {
  y0: number;
  atTop: boolean;
  atEnd: boolean;
  /** 'down' pulls the header, 'up' pulls the footer, null before the direction is known. */
  dir: 'down' | 'up' | null;
  pointerId?: number;
}

/** Shows the header as refreshing and runs the refresh, unless one is running already. */
function beginRefresh(controller: RefreshController, onRefresh: () => void) {
  if (controller.isRefreshing) return;
  controller.setHeader('refreshing');
  onRefresh();
}

export interface RefreshViewProps {
  children: ReactNode;
  /** The list shows no entry: the footer's text stands in the middle of the page. */
  isEmpty?: boolean;
  /** Without it the list only refreshes, as with `enablePullUp` false. */
  onLoadMore?: () => void;
  onRefresh: () => void;
  controller: RefreshController;
  /** The water-drop header unless given (the home and account tabs pass theirs). */
  header?: RefreshHeader;
  /** False for a page that only refreshes: no footer, and pulling up does nothing. */
  enablePullUp?: boolean;
}

/**
 * A list that refreshes when pulled down at its top and loads the next page when pulled up at
 * its end or scrolled to its end. Pulling works with touch and with a mouse or pen.
 */
export function RefreshView({
  children,
  isEmpty = false,
  onLoadMore,
  onRefresh,
  controller,
  header = waterDropHeader,
  enablePullUp: pullUpAsked = true,
}: RefreshViewProps) {
  const t = useTr();
  const enablePullUp = pullUpAsked && onLoadMore !== undefined;
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const scroller = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const [pull, setPull] = useState(0);
  const [pullUp, setPullUp] = useState(0);
  const actions = useRef({ onLoadMore, onRefresh });
  useEffect(() => {
    actions.current = { onLoadMore, onRefresh };
  });

  const startRefresh = () => beginRefresh(controller, actions.current.onRefresh);
  const startLoad = () => {
    const load = actions.current.onLoadMore;
    if (!enablePullUp || !load) return;
    if (controller.isLoading || controller.footerStatus === 'noMore' || controller.isRefreshing) return;
    controller.setFooter('loading');
    load();
  };

  useEffect(() => {
    controller.onRequestRefresh = () => beginRefresh(controller, actions.current.onRefresh);
    return () => {
      controller.onRequestRefresh = null;
    };
  }, [controller]);

  const begin = (y: number, pointerId?: number) => {
    const el = scroller.current;
    if (!el || controller.isRefreshing) return;
    const atTop = el.scrollTop <= 0;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (!atTop && !atEnd) return;
    drag.current = { y0: y, atTop, atEnd, dir: null, pointerId };
  };

  /** Moves the pull; true when the move belongs to the pull (and must not scroll). */
  const move = (y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    const dy = y - d.y0;
    if (d.dir === null) {
      if (dy > 0 && d.atTop) d.dir = 'down';
      else if (dy < 0 && d.atEnd && enablePullUp) d.dir = 'up';
      else if (Math.abs(dy) > 4) {
        drag.current = null;
        return false;
      } else return false;
    }
    if (d.dir === 'down') {
      const offset = Math.max(0, dy * DRAG_RATIO);
      setPull(offset);
      const next: RefreshStatus = offset >= header.height ? 'canRefresh' : 'idle';
      if (
        controller.headerStatus !== next &&
        (controller.headerStatus === 'idle' || controller.headerStatus === 'canRefresh')
      ) {
        controller.setHeader(next);
      }
    } else {
      const offset = Math.max(0, -dy * DRAG_RATIO);
      setPullUp(offset);
      const s = controller.footerStatus;
      if (s === 'idle' || s === 'canLoading') {
        const next: LoadStatus = offset >= FOOTER_HEIGHT ? 'canLoading' : 'idle';
        if (s !== next) controller.setFooter(next);
      }
    }
    return true;
  };

  const end = () => {
    const d = drag.current;
    drag.current = null;
    setPull(0);
    setPullUp(0);
    if (!d) return;
    if (d.dir === 'down' && controller.headerStatus === 'canRefresh') startRefresh();
    if (d.dir === 'up' && controller.footerStatus === 'canLoading') {
      controller.setFooter('idle');
      startLoad();
    }
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el || drag.current) return;
    const scrollable = el.scrollHeight > el.clientHeight;
    if (
      scrollable &&
      el.scrollTop + el.clientHeight >= el.scrollHeight - END_TRIGGER_PX &&
      controller.footerStatus === 'idle'
    ) {
      startLoad();
    }
  };

  const status = controller.headerStatus;
  const headerShown = status === 'refreshing' || status === 'completed' || status === 'failed';
  const headerHeight = headerShown ? header.height : Math.min(pull, header.height * 2);
  const footer = controller.footerStatus;
  const retryRefresh = () => {
    if (status === 'failed') startRefresh();
  };
  const retryLoad = () => {
    if (footer !== 'failed') return;
    controller.setFooter('idle');
    startLoad();
  };

  return (
    <div
      ref={scroller}
      className={`rv-refresh${status === 'refreshing' ? ' rv-refresh-locked' : ''}`}
      data-testid="refresh-view"
      onScroll={onScroll}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      // React listens to touch moves passively; `overscroll-behavior` keeps the page itself still.
      onTouchMove={(e) => void move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => {
        // Touch is followed through its own events; this follows a mouse or a pen.
        if (e.pointerType === 'touch' || e.button !== 0) return;
        begin(e.clientY, e.pointerId);
      }}
      onPointerMove={(e) => {
        if (e.pointerType === 'touch' || drag.current?.pointerId !== e.pointerId) return;
        if (!move(e.clientY)) return;
        e.preventDefault();
        // Captured only once the pull has begun: a plain click still reaches the button under it.
        if (!e.currentTarget.hasPointerCapture?.(e.pointerId))
          e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerUp={(e) => {
        if (e.pointerType === 'touch') return;
        end();
      }}
      onPointerCancel={(e) => {
        if (e.pointerType === 'touch') return;
        end();
      }}
    >
      <div
        className="rv-refresh-header"
        style={{ height: headerHeight, paddingBottom: headerHeight > 0 ? header.spaceBelow : 0 }}
        data-testid="refresh-header"
        data-status={status}
        role={status === 'failed' ? 'button' : undefined}
        tabIndex={status === 'failed' ? 0 : undefined}
        onClick={retryRefresh}
        onKeyDown={onActivationKey(retryRefresh)}
      >
        {(headerHeight > 0 || headerShown) && header.render(status, t)}
      </div>
      {children}
      {enablePullUp && (
        <div
          className="rv-refresh-footer"
          data-testid="refresh-footer"
          data-status={footer}
          style={isEmpty ? { height: 'calc(100vh - 10px)' } : { height: FOOTER_HEIGHT + pullUp }}
          role={footer === 'failed' ? 'button' : undefined}
          tabIndex={footer === 'failed' ? 0 : undefined}
          onClick={retryLoad}
          onKeyDown={onActivationKey(retryLoad)}
        >
          {footerContent(footer, t)}
        </div>
      )}
    </div>
  );
}

export { RefreshController };
