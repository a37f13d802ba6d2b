import { definePage, Nav, useRouteArgs } from '../../core/nav';
import { useTr } from '../../core/i18n';
import './parcels.css';

/** The claim page for parcels without a known owner. */
export const RenlingIndexView = definePage('/RenlingIndexView', function RenlingIndexView() {
  const tr = useTr();
  const args = useRouteArgs();
  return (
    <div className="parcels-page">
      <header className="parcels-page-bar">
        <button type="button" className="parcels-page-back" aria-label="back" onClick={() => Nav.pop()}>
          ‹
        </button>
        <h1>{tr('无主包裹认领')}</h1>
      </header>
      <div className="parcels-page-body">
        <p className="parcels-page-args" data-testid="route-args">
          {JSON.stringify(args)}
        </p>
      </div>
    </div>
  );
});
