import { definePage, Nav, useRouteArgs } from '../core/nav';
import { useTr } from '../core/i18n';
import { Config } from '../core/config';
import './RVNetMallView.css';

/** The web shop; route argument `address` (absent or empty: the default shop address). */
export const RVNetMallView = definePage('/RVNetMallView', function RVNetMallView() {
  const tr = useTr();
  const { address } = useRouteArgs<{ address: string }>();
  const shown = typeof address === 'string' && address !== '' ? address : Config.defaultShopAddress;
  return (
    <div className="net-mall">
      <header className="net-mall-bar">
        <button type="button" className="net-mall-back" aria-label="back" onClick={() => Nav.pop()}>
          ‹
        </button>
        <h1>{tr('代购商城')}</h1>
      </header>
      <output className="net-mall-address" data-testid="shop-address">
        {shown}
      </output>
    </div>
  );
});
