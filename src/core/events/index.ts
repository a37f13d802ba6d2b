export { EventBus, AppEvents } from './EventBus';
