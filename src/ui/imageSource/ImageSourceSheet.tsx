import type { ReactNode } from 'react';
import { Nav, useRoute, type Route } from '../../core/nav';
import { platform, type GeocodingResult, type ImageSource } from '../../platform';
import { pickPicture } from './pickPicture';
import './imageSource.css';

/** Pictures handed to the chat: JPEG at this quality, never wider than this. */
export const IMAGE_QUALITY = 70;
export const IMAGE_MAX_WIDTH = 1440;

/** The app's one named route: the map address picker. */
const PICKER_ROUTE = '/address-picker-page';

export interface ImageSourceCallbacks {
  /** A photo from the camera or a picture from the gallery. */
  onImagePicked: (image: File) => void;
  /** A file of any type. */
  onFilePicked: (file: File) => void;
  /** A place picked on the map, as the maps vendor geocoded it. */
  onLocationPicked: (place: GeocodingResult) => void;
}

/**
 * Closes the sheet's own route before its outcome is handed on: only while that route is on top,
 * so that nothing under it is ever closed. False when the sheet has gone already (dismissed).
 */
function closeSheet(sheet: Route | null): boolean {
  if (!sheet || !Nav.isActive(sheet.id)) return false;
  if (Nav.top?.id === sheet.id) Nav.pop();
  return true;
}

/**
 * The attachment sheet: a photo, a gallery picture, a place on the map or a file. It closes itself
 * once a choice has an outcome (a cancelled file choice leaves it open) and then hands what was
 * picked to its callback. The row titles are shown as they are, untranslated.
 */
export function ImageSourceSheet({ onImagePicked, onFilePicked, onLocationPicked }: ImageSourceCallbacks) {
  const sheet = useRoute();

  const handleImageSource = async (source: ImageSource) => {
    const image = await pickPicture({
      quality: IMAGE_QUALITY,
      maxWidth: IMAGE_MAX_WIDTH,
      source,
    });
    if (closeSheet(sheet) && image) onImagePicked(image);
  };

  const pickPlace = async () => {
    if (Nav.currentRouteName === PICKER_ROUTE || Nav.isLoading) return;
    const place = (await Nav.pushNamed(PICKER_ROUTE)) as GeocodingResult | undefined;
    if (closeSheet(sheet) && place) onLocationPicked(place);
  };

  const handleFileSelected = (file: File) => {
    if (closeSheet(sheet)) onFilePicked(file);
  };

  const pickFile = async () => {
    const file = await platform().filePicker.pickFile();
    if (file) handleFileSelected(file);
  };

  return (
    <div className="image-source-sheet">
      <SheetRow icon={<CameraIcon />} title="拍照" onPress={() => void handleImageSource('camera')} />
      <SheetRow icon={<ImageIcon />} title="相册" onPress={() => void handleImageSource('gallery')} />
      <SheetRow icon={<PinIcon />} title="发送地址坐标" onPress={() => void pickPlace()} />
      <SheetRow icon={<UploadIcon />} title="附件" onPress={() => void pickFile()} />
    </div>
  );
}

/**
 * Opens the attachment sheet over the current page as a modal bottom sheet, with an empty strip
 * under it, as the chat shows it; a tap outside dismisses it without a callback.
 */
export function showImageSourceSheet(callbacks: ImageSourceCallbacks): Promise<unknown> {
  return Nav.push({
    kind: 'sheet',
    barrierDismissible: true,
    builder: () => (
      <div className="image-source-sheet-frame">
        <ImageSourceSheet {...callbacks} />
        <div className="image-source-sheet-strip" />
      </div>
    ),
  });
}

function SheetRow({ icon, title, onPress }: { icon: ReactNode; title: string; onPress: () => void }) {
  return (
    <button type="button" className="image-source-row" onClick={onPress}>
      <span className="image-source-icon" aria-hidden="true">
        {icon}
      </span>
      {title}
    </button>
  );
}

const Svg = ({ d }: { d: string }) => (
  <svg viewBox="0 0 24 24" width="24" height="24" focusable="false">
    <path fill="currentColor" d={d} />
  </svg>
);
const CameraIcon = () => (
  <Svg d="M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />
);
const ImageIcon = () => (
  <Svg d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
);
const PinIcon = () => (
  <Svg d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
);
const UploadIcon = () => <Svg d="M9 16h6v-6h4l-7-7-7 7h4v6zm-4 2h14v2H5v-2z" />;
