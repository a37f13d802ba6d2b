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

export interface Platform {
  deepLinks: DeepLinks;
  analytics: Analytics;
  cameras: Cameras;
  orientation: Orientation;
}
