export {
  PXEasyLoading,
  EasyLoading,
  overlay,
  TOAST_MS,
  TOAST_HOLD_MS,
  FADE_MS,
  type OverlayState,
} from '@/core/overlay';
export { OverlayHost } from './OverlayHost';
