import { Nav, useRoute } from '../../core/nav';
import { Icon } from '../../ui/icons';
import { pickPicture } from '../../ui/imageSource';

/** Gallery pictures of the address photos are taken at this quality. */
export const GALLERY_QUALITY = 50;

/** The photo sheet of an address photo tile; `onPhoto` gets the taken or picked picture. */
export function openPhotoSheet(onPhoto: (file: File) => void): void {
  void Nav.push({ kind: 'sheet', barrierDismissible: true, builder: () => <PhotoSheet onPhoto={onPhoto} /> });
}

function PhotoSheet({ onPhoto }: { onPhoto: (file: File) => void }) {
  const route = useRoute();
  const close = () => {
    if (route && Nav.top?.id === route.id) Nav.pop();
  };
  const takePicture = async () => {
    close();
    const file = await Nav.pushNamed('/Camera');
    if (file instanceof File) onPhoto(file);
  };
  const pickFromGallery = async () => {
    close();
    const file = await pickPicture({ quality: GALLERY_QUALITY });
    if (file) onPhoto(file);
  };
  // The sheet's texts are shown as they stand.
  return (
    <div className="address-photo-sheet" role="dialog" aria-label="选择">
      <div className="address-photo-sheet-title">选择</div>
      <button type="button" onClick={() => void takePicture()}>
        <Icon glyph="camera" size={22} /> 拍照
      </button>
      <button type="button" onClick={() => void pickFromGallery()}>
        <Icon glyph="gallery" size={22} /> 相册
      </button>
      <button type="button" className="address-photo-sheet-cancel" onClick={close}>
        取消
      </button>
    </div>
  );
}
