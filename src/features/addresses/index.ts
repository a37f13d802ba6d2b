export { addressRoutes } from './routes';
export { AddressController, ADDRESS_PATHS } from './AddressController';
export {
  DeliveryType,
  type AddressEntity,
  type AddressInput,
  type AreaEntity,
  type SelfPickShopEntity,
  type WarehouseEntity,
} from './entities';
