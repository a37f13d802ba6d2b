import { useTr } from '@/core/i18n';
import { Nav, useRoute } from '@/core/nav';
import { pickPicture } from './pickPicture';
import './imageSource.css';

export interface PictureSourceOptions {
  /** The JPEG quality a gallery picture is taken at. */
  quality: number;
  /** The sheet's texts shown as they stand instead of translated. */
  untranslated?: boolean;
}

/**
 * Opens the action sheet "选择" over the current page: "拍照" takes a photo on the camera page,
 * "相册" picks one picture from the gallery, "取消" only closes. The sheet closes before either
 * source opens; `onPicked` gets the picture, and nothing happens when none was taken or picked.
 */
export function showPictureSourceSheet(
  onPicked: (picture: File) => void,
  options: PictureSourceOptions,
): void {
  void Nav.push({
    kind: 'sheet',
    barrierDismissible: true,
    builder: () => <PictureSourceSheet onPicked={onPicked} {...options} />,
  });
}

function PictureSourceSheet({
  onPicked,
  quality,
  untranslated = false,
}: PictureSourceOptions & { onPicked: (picture: File) => void }) {
  const translate = useTr();
  const t = untranslated ? (text: string) => text : translate;
  const route = useRoute();
  const close = () => {
    if (route && Nav.top?.id === route.id) Nav.pop();
  };
  const takePhoto = async () => {
    close();
    const photo = await Nav.pushNamed('/Camera');
    if (photo instanceof File) onPicked(photo);
  };
  const pickFromGallery = async () => {
    close();
    const picture = await pickPicture({ quality }).catch((e: unknown) => {
      console.error('the gallery could not be opened', e);
      return null;
    });
    if (picture) onPicked(picture);
  };
  return (
    <div className="picture-source-sheet" role="dialog" aria-label={t('选择')}>
      <div className="picture-source-title">{t('选择')}</div>
      <button type="button" onClick={() => void takePhoto()}>
        <CameraIcon />
        {t('拍照')}
      </button>
      <button type="button" onClick={() => void pickFromGallery()}>
        <PhotoLibraryIcon />
        {t('相册')}
      </button>
      <button type="button" className="picture-source-cancel" onClick={close}>
        {t('取消')}
      </button>
    </div>
  );
}

const Glyph = ({ d }: { d: string }) => (
  <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path fill="currentColor" d={d} />
  </svg>
);
const CameraIcon = () => (
  <Glyph d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9Zm3 4.5a5 5 0 1 1 0 10 5 5 0 0 1 0-10Zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z" />
);
const PhotoLibraryIcon = () => (
  <Glyph d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2Zm-11-4 2 2.7L16 11l4 5H8l3-4ZM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2Z" />
);
