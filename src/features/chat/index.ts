export { HelpdeskChatDialog, type HelpdeskChatTarget } from './HelpdeskChatDialog';
export { HelpdeskUser } from './HelpdeskUser';
export { customerHelpdeskUser, guestHelpdeskUser, onlineCustomerService } from './helpdeskUsers';
