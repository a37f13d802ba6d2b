import { useState } from 'react';
import { definePage, Nav } from '../../core/nav';
import { useTr } from '../../core/i18n';
import { PackageEditInputView } from './PackageEditInputView';
import { PackageEditInputViewState, type PackageEntryValues } from './PackageEditInputViewState';
import { openPackageEdit } from './pages';
import type { PackageEditArgs, PackageEditResult } from './packageEntry';

/** A stored parcel of channel "2" as the parcel list hands it to the edit page. */
export const HARNESS_PARCEL: Omit<PackageEditArgs, 'onConfirm'> = {
  Expressnum: 'YT00100004',
  ShopName: 'Phone case',
  ShopUnitprice: '10',
  ShopNum: '2',
  fee: 2,
  isInsurance: true,
  isEditPackageMode: true,
  packageInfo: {
    packageDeliveryTypeDataSource: [
      { id: '1', name: 'Ship now' },
      { id: '2', name: 'Hold for packing' },
    ],
    orderPackageDeliveryType: 2,
    orderPackageDeliveryTypeName: 'Hold for packing',
    orderPackageDeliveryTypeId: '2',
    orderPackageDeliveryTypeNotice: '',
    transChannel: '2',
  },
};

/**
 * A bare page with the parcel entry form as the pre-alert page holds it (each entry it hands over
 * is taken), and a way to the edit page for a stored parcel. Test-mode builds only.
 */
export const ParcelEntryHarnessPage = definePage(
  '/ParcelEntryHarnessPage',
  function ParcelEntryHarnessPage() {
    const t = useTr();
    const [form] = useState(() => new PackageEditInputViewState());
    const [entry, setEntry] = useState<PackageEntryValues | null>(null);
    const [edited, setEdited] = useState<PackageEditResult | null>(null);

    const add = (values: PackageEntryValues) => {
      setEntry(values);
      form.add_success_refresh_ui();
    };

    const openEdit = () =>
      void openPackageEdit({
        ...HARNESS_PARCEL,
        onConfirm: (result) => {
          setEdited(result);
          Nav.pop();
        },
      });

    return (
      <div style={{ padding: 12, background: '#f5f5f5', minHeight: '100%' }}>
        <h1 style={{ fontSize: 18, margin: '4px 0 12px' }}>Parcel entry harness</h1>
        <PackageEditInputView state={form} label={t('添加')} onSubmit={add} />
        <p data-testid="entry-outcome" style={{ wordBreak: 'break-all' }}>
          {entry ? JSON.stringify(entry) : ''}
        </p>
        <button type="button" onClick={openEdit}>
          Edit a stored parcel
        </button>
        <p data-testid="edit-outcome" style={{ wordBreak: 'break-all' }}>
          {edited ? JSON.stringify(edited) : ''}
        </p>
      </div>
    );
  },
);
