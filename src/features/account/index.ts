export { LoginView, onlineCustomerService, guestHelpdeskUser } from './LoginView';
export { LoginController } from './LoginController';
export { MyController, CUSTOMER_INFO_KEYS, type CustomerInfoEntity } from './MyController';
