import { platform } from '@/platform';

/**
 * Opens a navigation app with directions to the address: the Google Maps app where the device
 * can open it, else the Apple Maps directions page (over https). Nothing is shown when neither
 * opens.
 */
export async function openMap(address: string): Promise<void> {
  try {
    const encoded = encodeURIComponent(address);
    const links = platform().openLink;
    const googleMaps = `comgooglemaps://?daddr=${encoded}`;
    const appleMaps = `https://maps.apple.com/?daddr=${encoded}`;
    if (await links.canOpen(googleMaps)) await links.open(googleMaps);
    else if (await links.canOpen(appleMaps)) await links.open(appleMaps);
    else console.debug('no navigation app can be opened');
  } catch (e) {
    console.debug('navigation app not opened', e instanceof Error ? e.message : e);
  }
}
