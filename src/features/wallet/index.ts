export { walletRoutes } from './routes';
export { bankReturn } from './bankReturn';
export {
  BindingAccountController,
  DEFAULT_TOP_UP_AMOUNTS,
  type PlatformEntry,
  type StatusEntry,
} from './BindingAccountController';
