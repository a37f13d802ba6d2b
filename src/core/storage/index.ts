export { Box, flushBoxes, storeWrites, type BoxKey } from './Box';
export {
  box,
  boxes,
  openBox,
  openAppBoxes,
  isSignedIn,
  signedInCustomer,
  rereadBoxes,
  shareBoxesBetweenTabs,
  type AppBox,
} from './boxes';
export { BOX_NAMES, type BoxName, type BoxSchemas } from './schema';
export { useBox } from './useBox';
