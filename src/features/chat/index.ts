export { HelpdeskChatDialog, type HelpdeskChatTarget } from './HelpdeskChatDialog';
export { HelpdeskUser } from './HelpdeskUser';
