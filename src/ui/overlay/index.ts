export {
  PXEasyLoading,
  EasyLoading,
  overlay,
  TOAST_MS,
  FADE_MS,
  type OverlayState,
} from '../../core/overlay';
export { OverlayHost } from './OverlayHost';
