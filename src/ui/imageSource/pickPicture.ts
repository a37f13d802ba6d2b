import { tr } from '@/core/i18n';
import { PXEasyLoading } from '@/core/overlay';
import { platform, type PickImageOptions } from '@/platform';

/** Told when the chosen file cannot be used as a picture. */
export const UNUSABLE_PICTURE_TEXT = '无法使用该图片，请换一张图片';

/**
 * Lets the customer pick a picture from the gallery or the camera. A file that cannot be read as
 * a picture is refused there and then, with a toast. Null when nothing usable was picked.
 */
export async function pickPicture(opts: PickImageOptions): Promise<File | null> {
  const picked = await platform().imagePicker.pickImage(opts);
  if (picked !== 'unusable') return picked;
  PXEasyLoading.showError(tr(UNUSABLE_PICTURE_TEXT));
  return null;
}
