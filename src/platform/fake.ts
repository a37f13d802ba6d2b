import type { Analytics, CameraDescription, Cameras, DeepLinks, Orientation, Platform } from './types';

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

export function fakePlatform() {
  return {
    deepLinks: new FakeDeepLinks(),
    analytics: new FakeAnalytics(),
    cameras: new FakeCameras(),
    orientation: new FakeOrientation(),
  } satisfies Platform;
}
