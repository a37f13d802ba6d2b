import { createElement } from 'react';
import { Nav } from '../../core/nav';

export { zoomBounds, type Size } from './zoomBounds';

/**
 * Opens a web picture larger in a dialog over the page (the viewer loads with its first use); a
 * tap on the picture or outside it closes it.
 */
export async function showPictureZoom(src: string): Promise<void> {
  if (!/^(https?:|blob:)/i.test(src)) return;
  const { PictureZoom } = await import('./PictureZoom');
  const ids: { id?: number } = {};
  const close = () => {
    if (Nav.top?.id === ids.id) Nav.pop();
  };
  const shown = Nav.push({
    kind: 'dialog',
    barrierDismissible: true,
    builder: () => createElement(PictureZoom, { src, onClose: close }),
  });
  ids.id = Nav.top?.id;
  await shown;
}
