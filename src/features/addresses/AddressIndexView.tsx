import { useTr } from '../../core/i18n';
import { PageScaffold } from '../../ui/pages';

/** The address book. */
export function AddressIndexView() {
  const tr = useTr();
  return <PageScaffold title={tr('我的地址')} />;
}
