export { walletRoutes } from './routes';
export { bankReturn } from './bankReturn';
export {
  BindingAccountController,
  DEFAULT_TOP_UP_AMOUNTS,
  type PlatformEntry,
  type StatusEntry,
} from './BindingAccountController';
export { BankTopUp, hideLoading } from './BankTopUp';
export { RVPayOptionalListView, khqrPayOption, type PayOption } from './RVPayOptionalListView';
export { type TopUpReply } from './topUpRequests';
