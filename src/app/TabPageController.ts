import { createElement, type ReactNode } from 'react';
import { Controller } from '../core/state';
import { tr } from '../core/i18n';
import { bankReturn } from '../features/wallet';
import shopIcon from '../assets/images/home_tab_shop.svg';

/** One item of the bottom bar. */
export interface BarItem {
  icon: ReactNode;
  label: string;
}

const svg = (path: string, label: string) =>
  createElement(
    'svg',
    { viewBox: '0 0 24 24', width: 24, height: 24, 'aria-hidden': true, 'data-icon': label },
    createElement('path', {
      d: path,
      fill: 'none',
      stroke: 'currentColor',
      strokeWidth: 2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    }),
  );

const HOUSE = 'M3 11l9-8 9 8 M5 10v10h5v-6h4v6h5V10';
const INBOX = 'M4 13l2.5-8h11L20 13v5a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z M4 13h5l1 2h4l1-2h5';
const PERSON = 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4 21c0-4 3.6-6 8-6s8 2 8 6';

/** The one controller of the run that carries the bottom bar and the links waiting for the tab page. */
export class TabPageController extends Controller {
  /** The four items of the bottom bar. */
  bottomNavigationBarItems: BarItem[] = [];
  /** Web-shop address of a shop link that waits for the tab page. */
  handleIncomingLink = '';
  /** A whole router link that waits for the tab page. */
  pendingRouterLink = '';
  /** The app was started by the bank-return link (kept where the account tab reads it). */
  get abaLink(): boolean {
    return bankReturn.abaLink;
  }
  set abaLink(value: boolean) {
    bankReturn.abaLink = value;
  }
  /** The shell has finished its initial-link check. */
  initialLinkChecked = false;
  /** A tab page has read the link that started the app; later tab pages do not act on it again. */
  initialLinkRead = false;

  /** Rebuilds the four bar items; `showRedDot` marks "我的" with the red dot. */
  refreshBottomNavigationBarItem(showRedDot: boolean): BarItem[] {
    this.bottomNavigationBarItems = [
      { icon: svg(HOUSE, 'house'), label: tr('主页') },
      { icon: svg(INBOX, 'inbox'), label: tr('我的包裹') },
      {
        icon: createElement('img', { src: shopIcon, width: 26, height: 26, alt: '', 'data-icon': 'shop' }),
        label: tr('代购商城'),
      },
      this.onlyRedBadgeBottomNavigationBarItem(showRedDot),
    ];
    return this.bottomNavigationBarItems;
  }

  /** A person icon with a small red dot at its upper end corner, shown only while `showRedDot`. */
  onlyRedBadgeBottomNavigationBarItem(showRedDot: boolean): BarItem {
    return {
      icon: createElement(
        'span',
        { className: 'tab-page-badge-icon' },
        svg(PERSON, 'person'),
        createElement('span', {
          className: `tab-page-red-dot${showRedDot ? ' is-shown' : ''}`,
          'data-testid': 'red-dot',
          'aria-hidden': !showRedDot,
        }),
      ),
      label: tr('我的'),
    };
  }
}
