// The routes are taken from ./routes by the app itself: the order list uses the bank payment of this
// index, and the account tab's page leads on to the home tab, which leads back to the order list.
export { bankReturn } from './topUp/bankReturn';
export {
  BindingAccountController,
  DEFAULT_TOP_UP_AMOUNTS,
  type PlatformEntry,
  type StatusEntry,
} from './BindingAccountController';
export { BankTopUp } from './topUp/BankTopUp';
export { RVPayOptionalListView, khqrPayOption, type PayOption } from './topUp/RVPayOptionalListView';
export { type TopUpReply } from './topUp/topUpRequests';
