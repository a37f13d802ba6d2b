import type {
  Analytics,
  CameraDescription,
  Cameras,
  DeepLinks,
  Orientation,
  Platform,
  PushDeviceState,
  PushPayload,
  PushService,
} from './types';

/** Deep links for tests: set the initial link, then deliver later links by hand. */
export class FakeDeepLinks implements DeepLinks {
  initialLink: string | null = null;
  failInitial = false;
  private listeners = new Set<(link: string) => void>();

  async getInitialLink() {
    if (this.failInitial) throw new Error('no link service');
    return this.initialLink;
  }
  onLink(listener: (link: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  deliver(link: string) {
    for (const l of [...this.listeners]) l(link);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

export class FakeAnalytics implements Analytics {
  screens: string[] = [];
  async initialize() {}
  logScreenView(screenName: string) {
    this.screens.push(screenName);
  }
}

export class FakeCameras implements Cameras {
  cameras: CameraDescription[] = [{ id: 'back', label: 'Back camera', facing: 'back' }];
  async availableCameras() {
    return this.cameras;
  }
}

export class FakeOrientation implements Orientation {
  locked = false;
  async lockPortrait() {
    this.locked = true;
  }
}

/** Push service for tests: answer the permission, set the subscription, open notifications by hand. */
export class FakePush implements PushService {
  appId: string | null = null;
  permissionAnswer = true;
  prompts = 0;
  state: PushDeviceState = { isSubscribed: false, userId: null };
  private subscriptionListeners = new Set<() => void>();
  private openedListeners = new Set<(payload: PushPayload) => void>();

  setAppId(appId: string) {
    this.appId = appId;
  }
  async promptForPermission() {
    this.prompts++;
    return this.permissionAnswer;
  }
  async getDeviceState() {
    return { ...this.state };
  }
  onSubscriptionChange(listener: () => void) {
    this.subscriptionListeners.add(listener);
    return () => this.subscriptionListeners.delete(listener);
  }
  onNotificationOpened(listener: (payload: PushPayload) => void) {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  /** The device gets (or loses) a subscription. */
  subscribe(userId: string | null) {
    this.state = { isSubscribed: userId !== null, userId };
    for (const l of [...this.subscriptionListeners]) l();
  }
  /** The customer opens a notification with this payload. */
  open(payload: PushPayload) {
    for (const l of [...this.openedListeners]) l(payload);
  }
}

export function fakePlatform() {
  return {
    deepLinks: new FakeDeepLinks(),
    analytics: new FakeAnalytics(),
    cameras: new FakeCameras(),
    orientation: new FakeOrientation(),
    push: new FakePush(),
  } satisfies Platform;
}
