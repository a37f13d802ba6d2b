import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** The map address picker: by its route name "/address-picker-page", or as a page at a point. */
export function AddressPickerPage() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('选择地址')}>
      <RouteArgs />
    </PageScaffold>
  );
}
