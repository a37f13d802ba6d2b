import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

export function RVOrderScoreViewNew() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('评分')}>
      <RouteArgs />
    </PageScaffold>
  );
}
