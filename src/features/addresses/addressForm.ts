import { textOf } from '@/core/net';
import type { AddressInput, AreaEntity, SelfPickShopEntity } from './entities';

/** A photo tile: none, a stored photo (a server path or web address), or a picture taken here. */
export type Photo = { kind: 'none' } | { kind: 'stored'; url: string } | { kind: 'local'; file: File };

export const NO_PHOTO: Photo = { kind: 'none' };

/** A chosen country, province or city: its id as received and its name. */
export interface ChosenArea {
  id: unknown;
  name: string;
}

/** A chosen self-pickup shop. */
export interface ChosenShop {
  id: unknown;
  name: string;
  address: string;
}

/** Longest street address, in characters. */
export const STREET_MAX = 300;

/** What the address form holds besides its two one-line inputs. */
export interface AddressFormState {
  /** "1" door delivery, "2" self-pickup; no control changes it. */
  deliveryType: string;
  street: string;
  /** " 0 / 300 " until the street address first changes. */
  counter: string;
  country: ChosenArea | null;
  province: ChosenArea | null;
  city: ChosenArea | null;
  shop: ChosenShop | null;
  shopAddress: string;
  front: Photo;
  plate: Photo;
  /** "1" default address, "2" not. */
  isDefault: string;
}

export interface AddressFormValues extends AddressFormState {
  consignee: string;
  phone: string;
}

export function initialFormState(deliveryType: string): AddressFormState {
  return {
    deliveryType,
    street: '',
    counter: ` 0 / ${STREET_MAX} `,
    country: null,
    province: null,
    city: null,
    shop: null,
    shopAddress: '',
    front: NO_PHOTO,
    plate: NO_PHOTO,
    isDefault: '2',
  };
}

export const chosenArea = (a: AreaEntity): ChosenArea => ({ id: a.id, name: textOf(a.name) });

export const chosenShop = (s: SelfPickShopEntity): ChosenShop => ({
  id: s.id,
  name: textOf(s.name),
  address: textOf(s.address),
});

/** The street address as it may stand: no line breaks, at most 300 characters. */
export function streetText(typed: string): string {
  return typed.replace(/[\r\n]/g, '').slice(0, STREET_MAX);
}

export const counterText = (street: string) => `${street.length} / ${STREET_MAX}`;

/** The first failed check of the form (the untranslated text to show), or null. */
export function checkAddressForm(v: AddressFormValues): string | null {
  if (v.consignee === '') return '请输入收货人';
  if (v.phone === '') return '请输入电话号码';
  if (!v.country || !v.province) return '请选择地区';
  if (!v.city) return '请选择城市';
  if (v.deliveryType === '1' && v.street === '') return '请输入地址';
  if (v.deliveryType === '2' && !v.shop) return '请选择自提点';
  return null;
}

/** The request values of a checked form, with the map position and the uploaded photo paths. */
export function addressInputOf(
  v: AddressFormValues,
  extra: { lat: string; lon: string; img: string; img2: string },
): AddressInput {
  const pickup = v.deliveryType === '2';
  return {
    country: v.country?.id,
    provinceCode: v.province?.id,
    province: v.province?.name ?? '',
    cityCode: v.city?.id,
    city: v.city?.name ?? '',
    deliveryType: v.deliveryType,
    consignee: v.consignee,
    phone: v.phone,
    address: pickup ? v.shopAddress || (v.shop?.name ?? '') : v.street,
    isDefault: v.isDefault,
    selfPickupId: pickup ? textOf(v.shop?.id) : '',
    ...extra,
  };
}

/** A stored photo: web addresses show from the network; anything else shows the placeholder. */
export function storedPhoto(value: unknown): Photo {
  const url = textOf(value);
  return url === '' ? NO_PHOTO : { kind: 'stored', url };
}

export const isWebImage = (url: string) => /^https?:\/\//i.test(url);
