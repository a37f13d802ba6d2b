export interface Size {
  width: number;
  height: number;
}

/**
 * The scales of a picture in a viewer of the given size: it opens at the scale that fits it in
 * (`initial`), cannot be made smaller than that (`min`) and can be enlarged up to twice the scale
 * at which it covers the viewer (`max`).
 */
export function zoomBounds(viewer: Size, picture: Size): { initial: number; min: number; max: number } {
  if (!(viewer.width > 0 && viewer.height > 0 && picture.width > 0 && picture.height > 0)) {
    return { initial: 1, min: 1, max: 2 };
  }
  const fit = Math.min(viewer.width / picture.width, viewer.height / picture.height);
  const cover = Math.max(viewer.width / picture.width, viewer.height / picture.height);
  return { initial: fit, min: fit, max: 2 * cover };
}
