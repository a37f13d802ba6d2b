import { useEffect } from 'react';
import { Nav, useRouteArgs } from '@/core/nav';
import { useTr } from '@/core/i18n';
import { textOf } from '@/core/net';
import { usePageRequest } from '@/core/state';
import { PageScaffold } from '@/ui/pages';
import { addressInputOf, chosenArea } from './addressForm';
import { AddressFormView } from './AddressFormView';
import { useAddressForm } from './useAddressForm';
import './addresses.css';

/**
 * The form of a new address of one delivery type. The map position is the one the add-map page
 * last stored in the shared address controller: shown in its row and sent with the address.
 */
export function AddressAddView() {
  const t = useTr();
  const deliveryType = textOf(useRouteArgs<'/AddressAddView'>()?.deliveryType);
  const model = useAddressForm(deliveryType);
  const { ctrl, patch } = model;
  const request = usePageRequest();

  useEffect(() => {
    request(
      () => (deliveryType === '2' ? ctrl.get_country_new_self() : ctrl.get_country_new()),
      () => {
        const first = ctrl.deliveryCountryList[0];
        if (!first) return;
        patch({ country: chosenArea(first) });
        void ctrl.get_ProvinceCache(first.id);
      },
    );
  }, [ctrl, patch, deliveryType, request]);

  const save = () =>
    model.submit(
      (values, img, img2) =>
        ctrl.save_addess(addressInputOf(values, { lat: ctrl.pickedLat, lon: ctrl.pickedLon, img, img2 })),
      '添加成功',
    );

  return (
    <PageScaffold title={t('添加收货人')}>
      <AddressFormView
        model={model}
        mapRow={{
          label: t('地图位置'),
          lat: ctrl.pickedLat,
          lon: ctrl.pickedLon,
          onOpen: () => void Nav.pushNamed('/AddressAddMapsView'),
        }}
        onSave={save}
      />
    </PageScaffold>
  );
}
