export { EventBus, AppEvents, type AppEventMap, type EventListener, type CommitArgs } from './EventBus';
export { useEventListener } from './useEventListener';
