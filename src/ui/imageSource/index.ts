export {
  ImageSourceSheet,
  showImageSourceSheet,
  IMAGE_QUALITY,
  IMAGE_MAX_WIDTH,
  type ImageSourceCallbacks,
} from './ImageSourceSheet';
export { showPictureSourceSheet, type PictureSourceOptions } from './PictureSourceSheet';
export { pickPicture, UNUSABLE_PICTURE_TEXT } from './pickPicture';
