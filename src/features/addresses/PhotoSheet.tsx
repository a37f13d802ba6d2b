import { Nav, useRoute } from '../../core/nav';
import { pickPicture } from '../../ui/imageSource';
import { CameraIcon, PhotoLibraryIcon } from './icons';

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
        <CameraIcon /> 拍照
      </button>
      <button type="button" onClick={() => void pickFromGallery()}>
        <PhotoLibraryIcon /> 相册
      </button>
      <button type="button" className="address-photo-sheet-cancel" onClick={close}>
        取消
      </button>
    </div>
  );
}
