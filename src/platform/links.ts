import type { Clipboard, FilePicker, ImageCompression, ImagePicker, OpenLink } from './types';

const WEB_ADDRESS = /^https?:\/\//i;
const PHONE_NUMBER = /^tel:[^/?#]+$/i;
/** A link of another app's own scheme ("abamobilebank://…"). */
const APP_LINK = /^[a-z][a-z0-9+.-]*:/i;
/** Schemes that stay in the browser and never reach another app. */
const BROWSER_SCHEMES = /^(javascript|data|vbscript|file|blob|about|filesystem|view-source|chrome|intent):/i;

/** How long a page waits, after handing a link to another app, to be hidden by that app. */
export const APP_SWITCH_MS = 2000;

/**
 * Hands the link of another app to the system. The browser does not tell whether an app took
 * it: it counts as opened only when this page is hidden within `APP_SWITCH_MS`.
 */
function openInApp(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (opened: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      resolve(opened);
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') finish(true);
    };
    document.addEventListener('visibilitychange', onVisibility);
    const timer = setTimeout(() => finish(false), APP_SWITCH_MS);
    try {
      // A followed link, as a tap on it would be: the system hands it to the app of its scheme.
      const a = document.createElement('a');
      a.href = url;
      a.rel = 'noopener noreferrer';
      a.click();
    } catch (e) {
      console.debug('the link was refused', e instanceof Error ? e.name : e);
      finish(false);
    }
  });
}

/**
 * A browser opens web addresses in a new tab and hands a phone number ("tel:") to the device's
 * dialler, where it has one. Whether another app's scheme ("comgooglemaps:") would open cannot be
 * found out, so such links count as not openable; opening one anyway hands it to the system, and
 * it counts as opened only when the app that took it hides this page.
 */
export const browserOpenLink = {
  async canOpen(url) {
    return WEB_ADDRESS.test(url) || PHONE_NUMBER.test(url);
  },
  async open(url) {
    if (/^tel:/i.test(url)) {
      if (!PHONE_NUMBER.test(url)) return false;
      const link = document.createElement('a');
      link.href = url;
      link.click();
      return true;
    }
    if (WEB_ADDRESS.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    if (!APP_LINK.test(url) || BROWSER_SCHEMES.test(url)) return false;
    return openInApp(url);
  },
} satisfies OpenLink;

export const browserClipboard = {
  async writeText(text) {
    try {
      if (!navigator.clipboard?.writeText) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch (e) {
      console.debug('clipboard refused', e instanceof Error ? e.name : e);
      return false;
    }
  },
} satisfies Clipboard;

/**
 * Lets the customer choose one file; null when the choice is cancelled. With `camera` a phone
 * opens its back camera for a new photo (elsewhere it is a file choice like any other).
 */
function chooseFile(accept: string, camera = false): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

const jpegName = (name: string) => `${name.replace(/\.[^.]*$/, '') || 'image'}.jpg`;

/**
 * The gallery is a file choice of pictures, the camera a photo taken for the choice; either is
 * re-encoded as JPEG at the asked quality and no wider than asked.
 */
export function browserImagePicker(compression: ImageCompression): ImagePicker {
  return {
    async pickImage({ quality, maxWidth, source = 'gallery' }) {
      const file = await chooseFile('image/*', source === 'camera');
      if (!file) return null;
      try {
        // No minimum size above the picture's own: it keeps its size unless it is too wide.
        return await compression.compressToJpeg(file, {
          quality,
          minWidth: Infinity,
          minHeight: Infinity,
          maxWidth,
          name: jpegName(file.name),
        });
      } catch (e) {
        console.debug('picture could not be read', e instanceof Error ? e.message : e);
        return 'unusable';
      }
    },
  } satisfies ImagePicker;
}

/** One file of any type, as chosen; a cancelled choice gives null. */
export const browserFilePicker = {
  pickFile: () => chooseFile(''),
} satisfies FilePicker;
