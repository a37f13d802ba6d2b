import { definePage, Nav, useRouteArgs } from '../../core/nav';
import { useTr } from '../../core/i18n';
import './parcels.css';

/** The parcel list; route arguments `isCombine` (bool) and `status` (a parcel status code, "" for all). */
export const PackageListView = definePage('/PackageListView', function PackageListView() {
  const tr = useTr();
  const args = useRouteArgs();
  return (
    <div className="parcels-page">
      <header className="parcels-page-bar">
        <button type="button" className="parcels-page-back" aria-label="back" onClick={() => Nav.pop()}>
          ‹
        </button>
        <h1>{tr('包裹列表')}</h1>
      </header>
      <div className="parcels-page-body">
        <p className="parcels-page-args" data-testid="route-args">
          {JSON.stringify(args)}
        </p>
      </div>
    </div>
  );
});
