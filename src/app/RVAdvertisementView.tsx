import { definePage, Nav, pageRoute } from '../core/nav';
import { TabPage } from './TabPage';

/** The launch advert; replaces itself by the tab page. */
export const RVAdvertisementView = definePage('/RVAdvertisementView', function RVAdvertisementView() {
  return (
    <div style={{ padding: 24 }}>
      <button type="button" onClick={() => void Nav.replace(pageRoute(TabPage))}>
        Skip
      </button>
    </div>
  );
});
