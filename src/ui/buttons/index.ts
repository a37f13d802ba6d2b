export { MyButton, type MyButtonProps } from './MyButton';
export { ThemeUtils } from './ThemeUtils';
export {
  SqueezeButton,
  SqueezeButtonController,
  ButtonState,
  SQUEEZE_MS,
  CHECK_MS,
  type SqueezeButtonProps,
} from './SqueezeButton';
