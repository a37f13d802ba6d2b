export {
  ImageSourceSheet,
  showImageSourceSheet,
  IMAGE_QUALITY,
  IMAGE_MAX_WIDTH,
  type ImageSourceCallbacks,
} from './ImageSourceSheet';
export { pickPicture, UNUSABLE_PICTURE_TEXT } from './pickPicture';
