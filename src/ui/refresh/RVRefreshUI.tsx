import type { ReactNode } from 'react';
import type { tr as trFn } from '@/core/i18n/tr';
import { ActivityIndicator, type RefreshHeader } from './RefreshView';
import type { RefreshStatus } from './RefreshController';

function content(status: RefreshStatus, t: typeof trFn, spinner: 'white' | 'grey'): ReactNode {
  switch (status) {
    case 'idle':
      return <span className="rv-refresh-text">{t('下拉加载')}</span>;
    case 'refreshing':
      return <ActivityIndicator color={spinner} />;
    case 'failed':
      return <span className="rv-refresh-text">{t('加载失败,点击重试')}</span>;
    case 'canRefresh':
      return <span className="rv-refresh-text">{t('松手,加载更多')}</span>;
    default:
      return <span className="rv-refresh-text">{t('没有更多数据了')}</span>;
  }
}

/** The refresh headers of the account tab and of the home tab. */
export const RVRefreshUI = {
  /** The account tab's header: 80 high, a white spinner while refreshing. */
  RVMineViewHeader(): RefreshHeader {
    return { height: 80, spaceBelow: 0, render: (status, t) => content(status, t, 'white') };
  },
  /** The home tab's header: 60 high with 15 below its content, a grey spinner while refreshing. */
  RVHomeViewRefreshHeader(): RefreshHeader {
    return { height: 60, spaceBelow: 15, render: (status, t) => content(status, t, 'grey') };
  },
};
