import { definePage, Nav, useRouteArgs } from '../../core/nav';
import { useTr } from '../../core/i18n';

/** The map address picker, opened by its route name "/address-picker-page". */
export const AddressPickerPage = definePage('/AddressPickerPage', function AddressPickerPage() {
  const tr = useTr();
  const args = useRouteArgs();
  return (
    <div style={{ padding: 16 }}>
      <button type="button" aria-label="back" onClick={() => Nav.pop()}>
        ‹
      </button>
      <h1>{tr('选择地址')}</h1>
      <pre data-testid="route-args">{JSON.stringify(args)}</pre>
    </div>
  );
});

export const ADDRESS_PICKER_ROUTE = '/address-picker-page';
