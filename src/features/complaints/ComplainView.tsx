import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** The complaint form; opened without arguments it starts with an empty shipment code. */
export function ComplainView() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('投诉建议')}>
      <RouteArgs />
    </PageScaffold>
  );
}
