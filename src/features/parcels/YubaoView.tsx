import { definePage, Nav, useRouteArgs } from '../../core/nav';
import { useTr } from '../../core/i18n';
import './parcels.css';

/** The parcel pre-alert page; opened without arguments, it then works with its own defaults. */
export const YubaoView = definePage('/YubaoView', function YubaoView() {
  const tr = useTr();
  const args = useRouteArgs();
  return (
    <div className="parcels-page">
      <header className="parcels-page-bar">
        <button type="button" className="parcels-page-back" aria-label="back" onClick={() => Nav.pop()}>
          ‹
        </button>
        <h1>{tr('寄件预报')}</h1>
      </header>
      <div className="parcels-page-body">
        <p className="parcels-page-args" data-testid="route-args">
          {JSON.stringify(args)}
        </p>
      </div>
    </div>
  );
});
