import type { ReactNode } from 'react';
import { Nav, useRoute, type Route } from '@/core/nav';
import { platform, type GeocodingResult, type ImageSource } from '@/platform';
import { Icon } from '../icons';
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
      <SheetRow
        icon={<Icon glyph="camera" />}
        title="拍照"
        onPress={() => void handleImageSource('camera')}
      />
      <SheetRow
        icon={<Icon glyph="image" />}
        title="相册"
        onPress={() => void handleImageSource('gallery')}
      />
      <SheetRow icon={<Icon glyph="location" />} title="发送地址坐标" onPress={() => void pickPlace()} />
      <SheetRow icon={<Icon glyph="upload" />} title="附件" onPress={() => void pickFile()} />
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
