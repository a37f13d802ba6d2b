/*
 * Draws the two picture sources and a separate cancel button, and hands each press straight to the
 * caller's callback; it keeps no state, so showing and removing the sheet is up to the caller.
 */
import { useTr } from '../../core/i18n';
import { Icon } from '../../ui/icons';

/** The action sheet that asks where the picture comes from: "拍照", "相册", and "取消" apart. */
export function PictureSourceSheet({
  onCamera,
  onGallery,
  onCancel,
}: {
  onCamera: () => void;
  onGallery: () => void;
  /**
   * Called from the cancel button alone; the sheet itself handles no keys or outside presses.
   */
  onCancel: () => void;
}) {
  const t = useTr();
  return (
    <div className="picture-sheet" role="dialog" aria-label={t('选择')}>
      <div className="picture-sheet-group">
        <div className="picture-sheet-title">{t('选择')}</div>
        <button type="button" onClick={onCamera}>
          <Icon glyph="camera" size={22} />
          {t('拍照')}
        </button>
        <button type="button" onClick={onGallery}>
          <Icon glyph="gallery" size={22} />
          {t('相册')}
        </button>
      </div>
      <button type="button" className="picture-sheet-cancel" onClick={onCancel}>
        {t('取消')}
      </button>
    </div>
  );
}
