import { browserImageCompression } from './imageCompression';
import { browserCameraCapture } from './camera';
import { browserBarcodeDecoder } from './barcodeDecoder';
import { browserAppStore, type AppStoreSettings } from './appStore';
import { browserWebSockets } from './webSockets';
import { browserAudio } from './audio';
import { browserLocation } from './location';
import { browserMaps, type MapsSettings } from './maps';
import { browserClipboard, browserFilePicker, browserImagePicker, browserOpenLink } from './links';
import type {
  Analytics,
  CameraDescription,
  Cameras,
  DeepLinks,
  Orientation,
  Platform,
  PushService,
  ShareSheet,
} from './types';

/** The query parameter of the page address that carries the link which started the app. */
export const LINK_PARAM = 'link';
/** Channel on which other tabs of the app hand later links to this one. */
export const LINK_CHANNEL = 'rvexpresscn-links';

interface LaunchParams {
  targetURL?: string;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

function linkOfAddress(address: string): string | null {
  try {
    return new URL(address).searchParams.get(LINK_PARAM);
  } catch {
    return null;
  }
}

/** Listeners of later links that arrive through the launch queue. */
const launchListeners = new Set<(link: string) => void>();
let launchConsumerSet = false;

/**
 * The launch queue has one consumer for the whole page: a second `setConsumer` would replace the
 * first, and a consumer cannot be removed. One consumer therefore hands each launch to the
 * listeners subscribed at that moment.
 */
function listenToLaunches(): void {
  if (launchConsumerSet) return;
  const queue = (window as unknown as { launchQueue?: LaunchQueue }).launchQueue;
  if (!queue) return;
  launchConsumerSet = true;
  let first = true;
  queue.setConsumer((params) => {
    // The first launch is the page load itself, whose link is the initial link.
    if (first) {
      first = false;
      return;
    }
    const link = params.targetURL ? linkOfAddress(params.targetURL) : null;
    if (link) for (const l of [...launchListeners]) l(link);
  });
}

/**
 * In a browser the app's own scheme cannot reach the page: the link that started the app arrives
 * in the `link` query parameter of the page address; later links arrive through the launch queue
 * of an installed web app, or from another tab over a broadcast channel.
 */
export const browserDeepLinks = {
  async getInitialLink() {
    return linkOfAddress(window.location.href);
  },
  onLink(listener) {
    const cleanups: (() => void)[] = [];
    listenToLaunches();
    launchListeners.add(listener);
    cleanups.push(() => launchListeners.delete(listener));
    if (typeof BroadcastChannel !== 'undefined') {
      const channel = new BroadcastChannel(LINK_CHANNEL);
      channel.onmessage = (e: MessageEvent) => {
        if (typeof e.data === 'string' && e.data) listener(e.data);
      };
      cleanups.push(() => channel.close());
    }
    return () => cleanups.forEach((c) => c());
  },
} satisfies DeepLinks;

/** Logs screen views only when the analytics settings are present; otherwise does nothing. */
export function browserAnalytics(configured: boolean): Analytics {
  return {
    async initialize() {},
    logScreenView(screenName) {
      if (configured) console.debug('screen_view', screenName);
    },
  } satisfies Analytics;
}

export const browserCameras = {
  async availableCameras() {
    const devices = await navigator.mediaDevices?.enumerateDevices?.();
    if (!devices) return [];
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map<CameraDescription>((d, i) => ({
        id: d.deviceId || String(i),
        label: d.label,
        facing: /front|user/i.test(d.label)
          ? 'front'
          : /back|rear|environment/i.test(d.label)
            ? 'back'
            : 'external',
      }));
  },
} satisfies Cameras;

export const browserOrientation = {
  async lockPortrait() {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await o?.lock?.('portrait');
  },
} satisfies Orientation;

/**
 * The browser offers the notification permission but no vendor subscription: without a push
 * service SDK there is never a subscription, so nothing is registered, and no notification is
 * ever opened through this adapter.
 */
export const browserPush = {
  setAppId() {},
  async promptForPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  async hasPermission() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
  async getDeviceState() {
    return { isSubscribed: false, userId: null };
  },
  onSubscriptionChange() {
    return () => {};
  },
  onNotificationOpened() {
    return () => {};
  },
} satisfies PushService;

/** The browser's share sheet where it has one; elsewhere sharing does nothing. */
export const browserShare = {
  async shareUrl(url) {
    const nav = navigator as Navigator & { share?: (data: { url: string }) => Promise<void> };
    if (typeof nav.share !== 'function') return;
    try {
      await nav.share({ url });
    } catch {
      // Cancelled by the customer, or refused without a user gesture.
    }
  },
} satisfies ShareSheet;

/** The build settings the browser's services need, handed over at start-up. */
export interface BrowserSettings extends AppStoreSettings, MapsSettings {
  /** The analytics settings are all present. */
  analyticsConfigured: boolean;
}

export function browserPlatform(s: BrowserSettings): Platform {
  return {
    deepLinks: browserDeepLinks,
    analytics: browserAnalytics(s.analyticsConfigured),
    cameras: browserCameras,
    orientation: browserOrientation,
    imageCompression: browserImageCompression,
    cameraCapture: browserCameraCapture,
    appStore: browserAppStore(s),
    push: browserPush,
    share: browserShare,
    barcodeDecoder: browserBarcodeDecoder,
    location: browserLocation,
    maps: browserMaps(s),
    openLink: browserOpenLink,
    clipboard: browserClipboard,
    imagePicker: browserImagePicker(browserImageCompression),
    filePicker: browserFilePicker,
    webSockets: browserWebSockets,
    audio: browserAudio,
  };
}
