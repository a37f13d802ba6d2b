import type { LocationPermission, LocationService } from './types';

/** The browser remembers a refusal: "denied" there is a refusal for good. */
const PERMISSION: Record<PermissionState, LocationPermission> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'deniedForever',
};

async function permissionState(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    // Without the permissions interface the browser asks when the position is read.
    return status ? PERMISSION[status.state] : 'denied';
  } catch {
    return 'denied';
  }
}

/**
 * The browser's geolocation. It asks the customer when a position is first read, so asking for
 * the permission on its own changes nothing; the time limit runs from the customer's answer.
 */
export const browserLocation = {
  checkPermission: permissionState,
  requestPermission: permissionState,
  getCurrentPosition({ accuracy, timeoutMs }) {
    const geo = navigator.geolocation;
    if (!geo) return Promise.resolve(null);
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        (e) => {
          console.debug('no device position', e.code);
          resolve(null);
        },
        { enableHighAccuracy: accuracy === 'high', timeout: timeoutMs, maximumAge: 0 },
      );
    });
  },
} satisfies LocationService;
