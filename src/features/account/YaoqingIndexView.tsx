import { useTr } from '../../core/i18n';
import { PageScaffold } from '../../ui/pages';

/** The invitation page, as the router opens it. */
export function YaoqingIndexView() {
  const tr = useTr();
  return <PageScaffold title={tr('邀请好友')} />;
}
