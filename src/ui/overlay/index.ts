export { PXEasyLoading, EasyLoading } from './PXEasyLoading';
export { OverlayHost } from './OverlayHost';
export { overlay, TOAST_MS, FADE_MS, type OverlayState } from './overlayStore';
