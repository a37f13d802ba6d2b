export { PXEasyLoading, EasyLoading, TOAST_HOLD_MS } from './PXEasyLoading';
export { overlay, TOAST_MS, FADE_MS, type OverlayState, type OverlayIcon } from './overlayStore';
