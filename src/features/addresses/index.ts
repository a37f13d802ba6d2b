export { addressRoutes } from './routes';
export { AddressController, ADDRESS_PATHS, type AddressPage } from './AddressController';
export { addressRecordOf, type AddressRecord } from './records';
export {
  DeliveryType,
  type AddressInput,
  type AreaEntity,
  type SelfPickShopEntity,
  type WarehouseEntity,
} from './entities';
