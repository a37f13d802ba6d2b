import { definePage } from '../../core/nav';
import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** The map address picker, opened by its route name "/address-picker-page". */
export const AddressPickerPage = definePage('/AddressPickerPage', function AddressPickerPage() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('选择地址')}>
      <RouteArgs />
    </PageScaffold>
  );
});

export const ADDRESS_PICKER_ROUTE = '/address-picker-page';
