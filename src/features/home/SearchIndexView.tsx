import { definePage, Nav, useRouteArgs } from '../../core/nav';
import { useTr } from '../../core/i18n';
import './home.css';

/** The tracking search. */
export const SearchIndexView = definePage('/SearchIndexView', function SearchIndexView() {
  const tr = useTr();
  const args = useRouteArgs();
  return (
    <div className="home-page">
      <header className="home-page-bar">
        <button type="button" className="home-page-back" aria-label="back" onClick={() => Nav.pop()}>
          ‹
        </button>
        <h1>{tr('物流查询')}</h1>
      </header>
      <div className="home-page-body">
        <p className="home-page-args" data-testid="route-args">
          {JSON.stringify(args)}
        </p>
      </div>
    </div>
  );
});
