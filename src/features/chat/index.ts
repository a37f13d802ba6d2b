export { HelpdeskChatDialog, type HelpdeskChatTarget } from './HelpdeskChatDialog';
export { HelpdeskUser } from './records/HelpdeskUser';
export { customerHelpdeskUser, guestHelpdeskUser, onlineCustomerService } from './helpdeskUsers';
