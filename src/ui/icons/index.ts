export { AppIcon } from './AppIcon';
export { Icon } from './Icon';
export { GLYPHS, type Glyph } from './glyphs';
export {
  AvatarStandIn,
  CoinIcon,
  FileIcon,
  NoIcon,
  PenIcon,
  TruckIcon,
  WarehousePicture,
  YesIcon,
} from './pictures';
