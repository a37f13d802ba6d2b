import { useTr } from '@/core/i18n';
import { Nav, useRoute } from '@/core/nav';
import { Icon } from '@/ui/icons';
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
        <Icon glyph="camera" size={22} />
        {t('拍照')}
      </button>
      <button type="button" onClick={() => void pickFromGallery()}>
        <Icon glyph="gallery" size={22} />
        {t('相册')}
      </button>
      <button type="button" className="picture-source-cancel" onClick={close}>
        {t('取消')}
      </button>
    </div>
  );
}
