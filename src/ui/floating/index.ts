export { Floating, FloatingManager, floatingManager } from './Floating';
export { FloatingData, FloatingSlideType } from './FloatingData';
export { FloatingView } from './FloatingView';
export { FloatingBackExpressButton } from './FloatingBackExpressButton';
