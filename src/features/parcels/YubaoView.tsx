import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** The parcel pre-alert page; opened without arguments, it then works with its own defaults. */
export function YubaoView() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('寄件预报')}>
      <RouteArgs />
    </PageScaffold>
  );
}
