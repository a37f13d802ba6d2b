/*
 * Renders a page titled with the translated 积分, its body just RouteArgs.
 */
import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** A promotion page. */
export function AdJifenView() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('积分')}>
      <RouteArgs />
    </PageScaffold>
  );
}
