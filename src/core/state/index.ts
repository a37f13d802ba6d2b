export { Controller } from './Controller';
export { putController, findController, isRegistered, deleteController, resetControllers } from './registry';
export { useController, useControllerUpdates } from './useController';
