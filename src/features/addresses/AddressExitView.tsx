/*
 * Edits one stored address, picked by the id in the route arguments. The fetched record is split
 * between two holders: the field values go into the form model of useAddressForm, which
 * AddressFormView draws, while the map position stays in local state here. The later list loads
 * fill the controller's lists, and patch then adds the country and the shop found in them. On
 * save, the model's values, the position and the id are joined into one update call.
 */
import { useCallback, useEffect, useState } from 'react';
import { Nav, useRouteArgs } from '@/core/nav';
import { useTr } from '@/core/i18n';
import { mapOf, textOf } from '@/core/net';
import { usePageRequest } from '@/core/state';
import { PXEasyLoading } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { sameId } from './AddressController';
import { addressInputOf, chosenArea, counterText, storedPhoto } from './addressForm';
import { AddressFormView } from './AddressFormView';
import type { AddressRecord } from './records';
import { LoadState } from './LoadFailed';
import { useAddressForm } from './useAddressForm';
import './addresses.css';

/**
 * The form of a stored address: the record loads first (a spinner until then, a retry after a
 * failure); then the areas and the shops of its city load at the same time while it can be
 * edited. Only photos replaced here are uploaded.
 */
export function AddressExitView() {
  const t = useTr();
  const id = textOf(useRouteArgs<'/AddressExitView'>()?.id);
  const model = useAddressForm('');
  const { ctrl, patch, setForm, inputs } = model;
  const [load, setLoad] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [position, setPosition] = useState({ latitude: '', longitude: '' });
  const request = usePageRequest();
  const areasRequest = usePageRequest();
  const shopsRequest = usePageRequest();
  const positionRequest = usePageRequest();

  const loadAreas = useCallback(
    (a: AddressRecord, pickup: boolean) => {
      areasRequest(
        async () => {
          // The country list depends on the delivery type and must have arrived before the lookup
          // on the next line reads it.
          await (pickup ? ctrl.get_country_new_self() : ctrl.get_country_new());
          const country = ctrl.deliveryCountryList.find((c) => sameId(c.id, a.raw.country));
          // loadShops fills the pickup shops at the same time, so both calls are told not to clear
          // them; otherwise a slower area load could empty a list that has just arrived.
          await ctrl.get_ProvinceCache(a.raw.country, { clearSelfPickShopAddress: false });
          await ctrl.get_CityCache(a.raw.provinceCode, { clearSelfPickShopAddress: false });
          return country;
        },
        (country) => {
          // The country reaches the form only after provinces and cities have loaded. With no
          // match in the list the form's country stays as it was, and the province picker is
          // hidden while that is null.
          if (country) patch({ country: chosenArea(country) });
        },
      );
    },
    [ctrl, patch, areasRequest],
  );

  const loadShops = useCallback(
    (a: AddressRecord, pickup: boolean) => {
      if (!pickup) return;
      shopsRequest(
        () => ctrl.getSelfPickShopAddressList(a.raw.cityCode),
        (r) => {
          if (!r.success_state) PXEasyLoading.showError(r.msg);
          for (const shop of ctrl.selfPickShopAddressList) {
            if (!sameId(shop.id, a.selfPickupId)) continue;
            const address = textOf(shop.address);
            // The address is stored twice: inside the chosen shop, and as shopAddress, which makes
            // the form show its address row.
            patch({ shop: { id: a.selfPickupId, name: textOf(shop.name), address }, shopAddress: address });
          }
        },
      );
    },
    [ctrl, patch, shopsRequest],
  );

  /** The record goes into the form; then the areas and the shops of its city load side by side. */
  const showRecord = useCallback(
    (a: AddressRecord) => {
      const deliveryType = a.deliveryType;
      const street = a.address;
      // Name and phone live in text controllers outside the form state, so setForm below does not
      // cover them.
      inputs.consignee.text = a.consignee;
      inputs.phone.text = a.phone;
      // Fields not named here keep their values; country and shop follow from the two loads below.
      // The counter is stored, not computed while drawing, so it has to be set together with the
      // street.
      setForm((f) => ({
        ...f,
        deliveryType,
        street,
        counter: counterText(street),
        isDefault: a.isDefault,
        front: storedPhoto(a.img),
        plate: storedPhoto(a.img2),
        province: { id: a.raw.provinceCode, name: a.province },
        city: { id: a.raw.cityCode, name: a.city },
      }));
      setPosition({ latitude: a.lat, longitude: a.lon });
      // The form opens before its lists arrive. Until then the province and city pickers show the
      // names taken from the record.
      setLoad('ready');
      const pickup = deliveryType === '2';
      loadAreas(a, pickup);
      loadShops(a, pickup);
    },
    [inputs, setForm, loadAreas, loadShops],
  );

  const loadRecord = useCallback(() => {
    setLoad('loading');
    request(
      (token) => ctrl.get_Address_Detail(id, token),
      (r) => {
        // A successful reply without a record counts as a failure too, so the form never opens
        // without data to fill it.
        if (!r.success_state || !r.data) {
          PXEasyLoading.showError(r.msg);
          setLoad('failed');
          return;
        }
        showRecord(r.data);
      },
    );
  }, [ctrl, id, request, showRecord]);

  // Runs again whenever loadRecord changes, as it does for another id. The callbacks it is built
  // from must therefore stay stable between renders, or a reload would overwrite what the user has
  // typed.
  useEffect(() => loadRecord(), [loadRecord]);

  const pickPosition = () => {
    positionRequest(
      () => Nav.pushNamed('/AddressMapsView', position),
      (reply) => {
        const picked = mapOf(reply);
        // A reply lacking either coordinate leaves the earlier position in place.
        if ('latitude' in picked && 'longitude' in picked) {
          setPosition({ latitude: textOf(picked.latitude), longitude: textOf(picked.longitude) });
        }
      },
    );
  };

  const save = () =>
    model.submit(
      (values, img, img2) =>
        ctrl.update_addess({
          ...addressInputOf(values, { lat: position.latitude, lon: position.longitude, img, img2 }),
          id,
        }),
      '修改成功',
    );

  return (
    <PageScaffold title={t('编辑收货人')}>
      {load !== 'ready' ? (
        <LoadState failed={load === 'failed'} onRetry={loadRecord} />
      ) : (
        <AddressFormView
          model={model}
          mapRow={{
            label: t('地图定位'),
            lat: position.latitude,
            lon: position.longitude,
            onOpen: pickPosition,
          }}
          showStoredCity
          onSave={save}
        />
      )}
    </PageScaffold>
  );
}
