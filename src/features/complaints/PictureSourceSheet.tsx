import { useTr } from '../../core/i18n';

function CameraIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9Zm3 4.5a5 5 0 1 1 0 10 5 5 0 0 1 0-10Zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z"
      />
    </svg>
  );
}

function PhotoLibraryIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2Zm-11-4 2.03 2.71L16 11l4 5H8l3-4ZM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2Z"
      />
    </svg>
  );
}

/** The action sheet that asks where the picture comes from: "拍照", "相册", and "取消" apart. */
export function PictureSourceSheet({
  onCamera,
  onGallery,
  onCancel,
}: {
  onCamera: () => void;
  onGallery: () => void;
  onCancel: () => void;
}) {
  const t = useTr();
  return (
    <div className="picture-sheet" role="dialog" aria-label={t('选择')}>
      <div className="picture-sheet-group">
        <div className="picture-sheet-title">{t('选择')}</div>
        <button type="button" onClick={onCamera}>
          <CameraIcon />
          {t('拍照')}
        </button>
        <button type="button" onClick={onGallery}>
          <PhotoLibraryIcon />
          {t('相册')}
        </button>
      </div>
      <button type="button" className="picture-sheet-cancel" onClick={onCancel}>
        {t('取消')}
      </button>
    </div>
  );
}
