import { createElement } from 'react';
import { tr } from '@/core/i18n';
import { isPictureAddress } from '@/core/net';
import { Nav } from '@/core/nav';
import { PXEasyLoading } from '../overlay';
import type { ZoomLayout } from './PictureZoom';

export { zoomBounds, type Size } from './zoomBounds';
export type { ZoomLayout } from './PictureZoom';

export interface PictureZoomOptions {
  /** Names the dialog for assistive technology. */
  label?: string;
  /**
   * `fit` (the default): the picture opens fitted into the dialog and a tap on it closes it.
   * `width`: the picture is as wide as the dialog, zooms between half and four times and scrolls.
   */
  layout?: ZoomLayout;
}

/**
 * Opens a picture larger in a dialog over the page, where it can be pinched, wheeled and dragged;
 * a tap beside it or the back button closes it. Only a web address or a picture of this device
 * (blob:) opens. The viewer loads with its first use: when it cannot be loaded (no network) an
 * error toast says so and nothing opens. Completes when the dialog closes.
 */
export async function showPictureZoom(src: string, { label = '', layout = 'fit' }: PictureZoomOptions = {}) {
  if (!isPictureAddress(src)) return;
  let viewer: typeof import('./PictureZoom');
  try {
    viewer = await import('./PictureZoom');
  } catch (e) {
    console.error('the picture viewer could not be loaded', e);
    PXEasyLoading.showError(tr('加载失败,点击重试'));
    return;
  }
  const ids: { id?: number } = {};
  const close = () => {
    if (Nav.top?.id === ids.id) Nav.pop();
  };
  const shown = Nav.push({
    kind: 'dialog',
    barrierDismissible: true,
    builder: () => createElement(viewer.PictureZoom, { src, label, layout, onClose: close }),
  });
  ids.id = Nav.top?.id;
  await shown;
}
