import { createElement } from 'react';
import { tr } from '../../core/i18n';
import { Nav } from '../../core/nav';
import { PXEasyLoading } from '../overlay';

/**
 * Opens a picture in a dialog where it can be zoomed (0.5 to 4 times) and panned; a tap beside it
 * or the back button closes it. The zoom library loads with the first dialog, not with the page
 * that offers it. `label` names the dialog for assistive technology. Completes when the dialog closes; when the dialog cannot be loaded (no network)
 * an error toast says so and nothing opens.
 */
export async function showPictureZoom(url: string, label = ''): Promise<void> {
  let dialog: typeof import('./PictureZoomDialog');
  try {
    dialog = await import('./PictureZoomDialog');
  } catch (e) {
    console.error('the picture viewer could not be loaded', e);
    PXEasyLoading.showError(tr('加载失败,点击重试'));
    return;
  }
  await Nav.push({
    kind: 'dialog',
    barrierDismissible: true,
    builder: () => createElement(dialog.PictureZoomDialog, { url, label }),
  });
}
