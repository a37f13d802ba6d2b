export { messageRoutes } from './routes';
export { MessageController } from './MessageController';
