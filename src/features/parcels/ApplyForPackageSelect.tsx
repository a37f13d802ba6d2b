import { definePage, Nav, useRouteArgs } from '../../core/nav';
import { useTr } from '../../core/i18n';
import './parcels.css';

/** The first page of a request to pack parcels into one shipment. */
export const ApplyForPackageSelect = definePage('/ApplyForPackageSelect', function ApplyForPackageSelect() {
  const tr = useTr();
  const args = useRouteArgs();
  return (
    <div className="parcels-page">
      <header className="parcels-page-bar">
        <button type="button" className="parcels-page-back" aria-label="back" onClick={() => Nav.pop()}>
          ‹
        </button>
        <h1>{tr('申请打包')}</h1>
      </header>
      <div className="parcels-page-body">
        <p className="parcels-page-args" data-testid="route-args">
          {JSON.stringify(args)}
        </p>
      </div>
    </div>
  );
});
