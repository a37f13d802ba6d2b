/** Delivery of the app's own deep links: the link that started the app and later ones. */
export interface DeepLinks {
  getInitialLink(): Promise<string | null>;
  /** Subscribes to later links; gives the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
}

/** Screen-view analytics. */
export interface Analytics {
  initialize(): Promise<void>;
  logScreenView(screenName: string): void;
}

export interface CameraDescription {
  id: string;
  label: string;
  facing: 'front' | 'back' | 'external';
}

export interface Cameras {
  availableCameras(): Promise<CameraDescription[]>;
}

export interface Orientation {
  /** Restricts the screen to portrait, upright and upside down, where the device allows it. */
  lockPortrait(): Promise<void>;
}

/** What the push service reports about this device's subscription. */
export interface PushDeviceState {
  isSubscribed: boolean;
  /** The subscription's identifier at the push service. */
  userId: string | null;
}

/** The raw data of an opened notification, as the push service hands it over. */
export type PushPayload = Record<string, unknown>;

/** The push service: app id, permission, the device subscription and opened notifications. */
export interface PushService {
  setAppId(appId: string): void;
  /** Asks the customer to allow notifications; resolves with the answer. */
  promptForPermission(): Promise<boolean>;
  getDeviceState(): Promise<PushDeviceState>;
  /** Calls the listener on every change of the device's subscription; gives the unsubscribe. */
  onSubscriptionChange(listener: () => void): () => void;
  /** Calls the listener with the payload of every notification the customer opens. */
  onNotificationOpened(listener: (payload: PushPayload) => void): () => void;
}

export interface Platform {
  deepLinks: DeepLinks;
  analytics: Analytics;
  cameras: Cameras;
  orientation: Orientation;
  push: PushService;
}
