// The routes are taken from ./routes by the app itself: the order list uses the bank payment of this
// index, and the account tab's page leads on to the home tab, which leads back to the order list.
export { bankReturn } from './bankReturn';
export {
  BindingAccountController,
  DEFAULT_TOP_UP_AMOUNTS,
  type PlatformEntry,
  type StatusEntry,
} from './BindingAccountController';
export { BankTopUp } from './BankTopUp';
export { RVPayOptionalListView, khqrPayOption, type PayOption } from './RVPayOptionalListView';
export { type TopUpReply } from './topUpRequests';
