import { platform, type LatLng } from '@/platform';

/** How long a position may take once the customer has allowed it. */
export const LOCATION_TIMEOUT_MS = 15000;

/** The zoom of the camera when it moves to a position. */
export const CAMERA_ZOOM = 15.4746;

/**
 * The device position, asking for the permission first when it was refused but may be asked
 * again; null when refused, switched off or not found. No message is shown either way.
 */
export async function readDevicePosition(accuracy: 'medium' | 'high' = 'medium'): Promise<LatLng | null> {
  const location = platform().location;
  try {
    if ((await location.checkPermission()) === 'denied') await location.requestPermission();
    return await location.getCurrentPosition({ accuracy, timeoutMs: LOCATION_TIMEOUT_MS });
  } catch (e) {
    console.debug('no device position', e instanceof Error ? e.message : e);
    return null;
  }
}
