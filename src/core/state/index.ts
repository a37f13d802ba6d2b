export { Controller } from './Controller';
export { putController, findController, isRegistered, deleteController, resetControllers } from './registry';
export { useController, useControllerUpdates } from './useController';
export { ValueNotifier, useListenable, type Listenable } from './listenable';
export { usePageRequest, usePageData, type PageRequest, type PageData } from './usePageRequest';
export { nextFrame, useAfterFirstFrame } from './nextFrame';
