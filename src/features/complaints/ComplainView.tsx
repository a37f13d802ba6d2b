import { definePage } from '../../core/nav';
import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** The complaint form; opened without arguments it starts with an empty shipment code. */
export const ComplainView = definePage('/ComplainView', function ComplainView() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('投诉建议')}>
      <RouteArgs />
    </PageScaffold>
  );
});
