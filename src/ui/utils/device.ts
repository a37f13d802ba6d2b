/** Phone or tablet, by the shorter side of the window in CSS pixels. */
export const DeviceUtil = {
  _getDeviceType(): 'phone' | 'tablet' {
    return Math.min(window.innerWidth, window.innerHeight) < 550 ? 'phone' : 'tablet';
  },
  get isTablet(): boolean {
    return DeviceUtil._getDeviceType() === 'tablet';
  },
};

export const FetchPixels = {
  /** Text scale of `getCustomFont`: a little larger on tablets. */
  getTextScale(): number {
    return DeviceUtil.isTablet ? 1.2 : 1;
  },
};
