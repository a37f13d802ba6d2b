export {
  PublicRequestController,
  compressImageToSize,
  compressImage,
  UPLOAD_MAX_BYTES,
  COMPRESSED_NAME,
  COMPRESS_FAILED_TEXT,
} from './PublicRequestController';
export { BaseController } from './BaseController';
export {
  EnumsDataEntity,
  getStringElementMapArrayToRealArray,
  toDictionaryEntity,
  type ConfigEntity,
  type DictionaryEntity,
  type ProductEntity,
  type OptionItem,
} from './entities';
export { parcelStatus_UI_Map, orderStatus_UI_Map } from './statusTables';
