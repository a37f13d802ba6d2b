import { useCallback, useEffect, useRef, useState } from 'react';
import { tr } from '@/core/i18n';
import { Nav, useRoute, type Route } from '@/core/nav';
import { CancelToken, mapOf, textOf, type RequestResult } from '@/core/net';
import { PublicRequestController } from '@/core/sharedRequests';
import { useController, usePageRequest } from '@/core/state';
import { showPictureSourceSheet } from '@/ui/imageSource';
import { TextEditingController } from '@/ui/inputs';
import { EasyLoading, PXEasyLoading, TOAST_HOLD_MS } from '@/ui/overlay';
import { reportUploadProgress, RVDownloadProgress } from '@/ui/upload';
import { AddressController } from './AddressController';
import {
  checkAddressForm,
  chosenArea,
  chosenShop,
  counterText,
  initialFormState,
  streetText,
  type AddressFormState,
  type AddressFormValues,
  type Photo,
} from './addressForm';
import type { AreaEntity, SelfPickShopEntity } from './entities';

export type PhotoSlot = 'front' | 'plate';

/** Sends the form's values with the server paths of its two photos ("" for none). */
type SaveAddress = (values: AddressFormValues, img: string, img2: string) => Promise<RequestResult>;

/** Gallery pictures of the address photos are taken at this quality. */
const GALLERY_QUALITY = 50;

/** Closes the page after its success toast, only while it is the page on top. */
export function closeIfOnTop(route: Route | null): void {
  if (route && Nav.top?.id === route.id) Nav.pop();
}

/**
 * The state and the actions that the add and edit forms share: the inputs, the area and shop
 * pickers, the photo tiles, the default flag, and saving with the photo uploads before it.
 */
export function useAddressForm(deliveryType: string) {
  const route = useRoute();
  const ctrl = useController(AddressController, () => new AddressController());
  const publicCtrl = useController(PublicRequestController, () => new PublicRequestController());
  const [inputs] = useState(() => ({
    consignee: new TextEditingController(),
    phone: new TextEditingController(),
  }));
  const [form, setForm] = useState<AddressFormState>(() => initialFormState(deliveryType));
  const tokens = useRef<Record<PhotoSlot, CancelToken>>({
    front: new CancelToken(),
    plate: new CancelToken(),
  });
  const uploads = usePageRequest();

  const patch = useCallback((p: Partial<AddressFormState>) => setForm((f) => ({ ...f, ...p })), []);

  // Leaving the page ends its uploads; nothing is saved for a page that is gone.
  useEffect(() => {
    const t = tokens.current;
    return () => {
      t.front.cancel();
      t.plate.cancel();
    };
  }, []);

  const chooseCountry = async (item: AreaEntity) => {
    patch({ country: chosenArea(item) });
    await ctrl.get_ProvinceCache(item.id);
    patch({ province: null, city: null, shopAddress: '' });
  };

  const chooseProvince = async (item: AreaEntity) => {
    patch({ city: null, shopAddress: '', province: chosenArea(item) });
    await ctrl.get_CityCache(item.id);
  };

  const chooseCity = async (item: AreaEntity) => {
    patch({ city: chosenArea(item), shop: null, shopAddress: '' });
    if (form.deliveryType !== '2') return;
    EasyLoading.show();
    const r = await ctrl.getSelfPickShopAddressList(item.id);
    EasyLoading.dismiss();
    if (!r.success_state) PXEasyLoading.showError(r.msg);
  };

  const chooseShop = (item: SelfPickShopEntity) => {
    const shop = chosenShop(item);
    patch({ shop, shopAddress: shop.address });
  };

  const setStreet = (typed: string) => {
    const street = streetText(typed);
    patch({ street, counter: counterText(street) });
  };

  // The photo sheet's texts are shown as they stand.
  const choosePhoto = (slot: PhotoSlot) =>
    showPictureSourceSheet((file) => patch({ [slot]: { kind: 'local', file } }), {
      quality: GALLERY_QUALITY,
      untranslated: true,
    });

  const toggleDefault = () => setForm((f) => ({ ...f, isDefault: f.isDefault === '1' ? '2' : '1' }));

  /** The overlay's close link: both uploads end as cancelled. */
  const cancelUploads = () => {
    tokens.current.front.cancel();
    tokens.current.plate.cancel();
    RVDownloadProgress.dismiss();
  };

  /** Uploads a photo taken on this page: its server path, "" for none, null after a failure. */
  const upload = async (slot: PhotoSlot, photo: Photo): Promise<string | null> => {
    if (photo.kind !== 'local') return '';
    RVDownloadProgress.show();
    RVDownloadProgress.updateProgress(0.01);
    const token = new CancelToken();
    tokens.current[slot] = token;
    const r = await publicCtrl.uploadFile(token, photo.file, reportUploadProgress);
    RVDownloadProgress.dismiss();
    if (!r.success_state) {
      PXEasyLoading.showError(r.msg);
      return null;
    }
    return textOf(mapOf(r.data).path);
  };

  /** Saves with the uploaded photos' paths; after a success the page closes after the toast. */
  const finish = async (
    save: SaveAddress,
    successText: string,
    values: AddressFormValues,
    { img, img2 }: { img: string; img2: string },
  ) => {
    EasyLoading.show();
    const r = await save(values, img, img2);
    EasyLoading.dismiss();
    if (r.success_state) {
      await PXEasyLoading.showSuccessWithResone(() => closeIfOnTop(route), TOAST_HOLD_MS, tr(successText));
    } else {
      PXEasyLoading.showError(r.msg);
    }
  };

  /**
   * Checks the form, uploads the photos taken here one after the other, then saves; after a
   * success the page closes 1.5 s after the success toast. A failure keeps the form as it is.
   */
  const submit = (save: SaveAddress, successText: string) => {
    const values: AddressFormValues = { ...form, consignee: inputs.consignee.text, phone: inputs.phone.text };
    const problem = checkAddressForm(values);
    if (problem) {
      PXEasyLoading.showToast(tr(problem));
      return;
    }
    uploads(
      async (page) => {
        const img = await upload('front', values.front);
        if (img === null || page.isCancelled) return null;
        const img2 = await upload('plate', values.plate);
        return img2 === null ? null : { img, img2 };
      },
      (paths) => {
        if (paths) void finish(save, successText, values, paths);
      },
    );
  };

  return {
    ctrl,
    inputs,
    form,
    setForm,
    patch,
    chooseCountry,
    chooseProvince,
    chooseCity,
    chooseShop,
    setStreet,
    choosePhoto,
    toggleDefault,
    cancelUploads,
    submit,
  };
}

export type AddressFormModel = ReturnType<typeof useAddressForm>;
