/*
 * Renders a page titled with the translated 免费, its body just RouteArgs.
 */
import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** A promotion page. */
export function AdMianfeiView() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('免费')}>
      <RouteArgs />
    </PageScaffold>
  );
}
