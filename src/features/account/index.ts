export { accountRoutes } from './routes';
export { LoginController } from './LoginController';
export {
  MyController,
  CUSTOMER_INFO_KEYS,
  reloadCustomerRecord,
  type CustomerInfoEntity,
} from './MyController';
export { defaultInviteBase, inviteLinkOf } from './inviteLink';
