export { MessageIndexView, markAllRead } from './MessageIndexView';
export { MessageDetailView } from './MessageDetailView';
export { MessageTabExpressView, MessageTabMallView } from './MessageTabs';
export { MessageController } from './MessageController';
