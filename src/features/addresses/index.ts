export { AddressPickerPage, ADDRESS_PICKER_ROUTE } from './AddressPickerPage';
export { AddressController, ADDRESS_PATHS } from './AddressController';
export {
  DeliveryType,
  type AddressEntity,
  type AddressInput,
  type AreaEntity,
  type SelfPickShopEntity,
  type WarehouseEntity,
} from './entities';
export { AddressIndexView } from './AddressIndexView';
