import type { ReactNode } from 'react';
import { Nav, useRouteArgs } from '../../core/nav';
import './page.css';

/** A page with the app's top bar: a back button (unless it is a root page) and the title. */
export function PageScaffold({
  title,
  root = false,
  children,
}: {
  title: string;
  root?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className="page-scaffold">
      <header className={`page-scaffold-bar${root ? ' is-root' : ''}`}>
        {!root && (
          <button type="button" className="page-scaffold-back" aria-label="back" onClick={() => Nav.pop()}>
            ‹
          </button>
        )}
        <h1>{title}</h1>
      </header>
      <div className="page-scaffold-body">{children}</div>
    </div>
  );
}

/** The route arguments the page was opened with. */
export function RouteArgs() {
  const args = useRouteArgs();
  return (
    <p className="page-scaffold-args" data-testid="route-args">
      {JSON.stringify(args)}
    </p>
  );
}
