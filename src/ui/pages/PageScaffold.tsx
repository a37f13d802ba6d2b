import type { ReactNode } from 'react';
import { Nav, useRoute } from '@/core/nav';
import { useTr } from '@/core/i18n';
import './page.css';

/**
 * A page with the app's top bar: a back button (unless it is a root page), the title and an
 * optional action at its end; `subheader` sits between the bar and the body (tabs, for one). The
 * back button closes the page unless `onBack` says otherwise. With `fill` the body takes the rest of
 * the page's height without margins, for content that scrolls on its own (a pull-to-refresh list).
 */
export function PageScaffold({
  title,
  root = false,
  action,
  subheader,
  onBack,
  fill = false,
  children,
}: {
  title: ReactNode;
  root?: boolean;
  action?: ReactNode;
  subheader?: ReactNode;
  onBack?: () => void;
  fill?: boolean;
  children?: ReactNode;
}) {
  const t = useTr();
  return (
    <div className={`page-scaffold${fill ? ' is-fill' : ''}`}>
      <header className={`page-scaffold-bar${root || action ? ' is-root' : ''}`}>
        {!root && (
          <button
            type="button"
            className="page-scaffold-back"
            aria-label={t('返回')}
            onClick={() => (onBack ? onBack() : Nav.pop())}
          >
            ‹
          </button>
        )}
        <h1>{title}</h1>
        {action}
      </header>
      {subheader}
      <div className="page-scaffold-body">{children}</div>
    </div>
  );
}

/** The route arguments the page was opened with. */
export function RouteArgs() {
  const args = useRoute()?.args ?? {};
  return (
    <p className="page-scaffold-args" data-testid="route-args">
      {JSON.stringify(args)}
    </p>
  );
}
