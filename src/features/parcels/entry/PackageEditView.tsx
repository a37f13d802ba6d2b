import { useEffect, useState } from 'react';
import { useTr } from '@/core/i18n';
import { useRouteArgs } from '@/core/nav';
import { isMap, textOf } from '@/core/net';
import { PageScaffold } from '@/ui/pages';
import { PackageEditInputView } from './PackageEditInputView';
import { PackageEditInputViewState, type PackageEntryValues } from './PackageEditInputViewState';
import { narrowShipTypes, type PackageEditResult } from './packageEntry';

/**
 * Changes one parcel entry: a pre-alert entry (item mode) or a stored parcel (edit mode, with its
 * ship type). The confirmed values go to the opener's callback, which closes the page.
 */
export function PackageEditView() {
  const t = useTr();
  const args = useRouteArgs<'/PackageEditView'>();
  const [form] = useState(() => new PackageEditInputViewState());
  const [isEditMode, setEditMode] = useState(false);

  // Once the page is drawn the form is filled from the arguments (they do not change).
  useEffect(() => {
    const edit = args.isEditPackageMode === true;
    const info = edit && isMap(args.packageInfo) ? narrowShipTypes(args.packageInfo) : undefined;
    const fee = typeof args.fee === 'number' && Number.isFinite(args.fee) ? args.fee : 0;
    form.refreshUI(
      fee,
      args.isInsurance === true,
      edit,
      textOf(args.ShopName),
      textOf(args.Expressnum),
      info,
      textOf(args.ShopNum),
      textOf(args.ShopUnitprice),
    );
    setEditMode(edit);
  }, [form, args]);

  const confirm = (v: PackageEntryValues) => {
    const result: PackageEditResult = {
      Expressnum: v.number,
      ShopName: v.name,
      ShopUnitprice: v.value,
      ShopNum: v.quantity,
      fee: v.fee,
      isInsurance: v.isInsurance,
      shipType: v.shipType,
    };
    args.onConfirm?.(result);
  };

  return (
    <PageScaffold title={t(isEditMode ? '编辑包裹' : '修改商品')}>
      <PackageEditInputView state={form} label={t('确认修改')} onSubmit={confirm} />
    </PageScaffold>
  );
}
