export { Box, flushBoxes } from './Box';
export { box, boxes, openBox, openAppBoxes, isSignedIn, BOX_NAMES, type BoxName } from './boxes';
export { useBox } from './useBox';
