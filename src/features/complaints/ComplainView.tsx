import { definePage, Nav, useRouteArgs } from '../../core/nav';
import { useTr } from '../../core/i18n';
import './complaints.css';

/** The complaint form; opened without arguments it starts with an empty shipment code. */
export const ComplainView = definePage('/ComplainView', function ComplainView() {
  const tr = useTr();
  const args = useRouteArgs();
  return (
    <div className="complaints-page">
      <header className="complaints-page-bar">
        <button type="button" className="complaints-page-back" aria-label="back" onClick={() => Nav.pop()}>
          ‹
        </button>
        <h1>{tr('投诉建议')}</h1>
      </header>
      <div className="complaints-page-body">
        <p className="complaints-page-args" data-testid="route-args">
          {JSON.stringify(args)}
        </p>
      </div>
    </div>
  );
});
