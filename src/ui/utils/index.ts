export { ColorExtension, indicatorColor, getAccentColor, type Color } from './color';
export { getHorSpace, getVerSpace, getCustomFont, getNetworkImage } from './widgets';
export { DeviceUtil, FetchPixels } from './device';
export { BezierContainer, ClipPainter } from './BezierContainer';
export { RVDateUtil } from './RVDateUtil';
export { useObjectUrl } from './useObjectUrl';
export { TAB_SWIPE_PX, useTabSwipe } from './useTabSwipe';
