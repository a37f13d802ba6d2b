import type {
  Analytics,
  AudioPlayer,
  AudioPlayers,
  AudioPlayerState,
  LiveSocket,
  LiveSocketHandlers,
  LiveSocketState,
  WebSockets,
  BarcodeDecoder,
  AppStore,
  CameraCapture,
  CameraController,
  ImageCompression,
  ResolutionPreset,
  CameraDescription,
  Cameras,
  DeepLinks,
  Orientation,
  Platform,
  PushDeviceState,
  PushPayload,
  PushService,
  ShareSheet,
  LocationService,
  LocationPermission,
  LatLng,
  Maps,
  MapsAnswer,
  GeocodingResult,
  PlaceSuggestion,
  OpenLink,
  Clipboard,
  ImagePicker,
  CompressOptions,
  FilePicker,
  PickImageOptions,
  PickedImage,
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

/**
 * Push service for tests: the permission as read (`granted`) and the answer to a prompt, which
 * becomes the permission; set the subscription and open notifications by hand.
 */
export class FakePush implements PushService {
  appId: string | null = null;
  granted = true;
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
    this.granted = this.permissionAnswer;
    return this.permissionAnswer;
  }
  async hasPermission() {
    return this.granted;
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

/** Picture re-encoding for tests: the size of each copy comes from `sizeAt(quality)`. */
export class FakeImageCompression implements ImageCompression {
  calls: CompressOptions[] = [];
  sizeAt: (quality: number, original: Blob) => number = (q, original) =>
    Math.round((original.size * q) / 100);
  failAt: number | null = null;
  async compressToJpeg(file: Blob, opts: CompressOptions) {
    this.calls.push(opts);
    if (this.failAt === opts.quality) throw new Error('encoding failed');
    return new File([new Uint8Array(this.sizeAt(opts.quality, file))], opts.name, { type: 'image/jpeg' });
  }
}

/** A camera for tests: initialisation succeeds unless `failWith` is set; pictures are counted. */
export class FakeCameraController implements CameraController {
  isInitialized = false;
  hasTorch = false;
  torchOn = false;
  disposed = false;
  shots = 0;
  preview: HTMLVideoElement | null = null;
  constructor(
    readonly camera: CameraDescription,
    readonly preset: ResolutionPreset,
    private readonly owner: FakeCameraCapture,
  ) {}
  async initialize() {
    await this.owner.initDelay;
    if (this.owner.failWith) throw new Error(this.owner.failWith);
    this.isInitialized = true;
    this.hasTorch = this.owner.torch;
  }
  async setTorch(on: boolean) {
    if (this.hasTorch) this.torchOn = on;
  }
  attachPreview(video: HTMLVideoElement) {
    this.preview = video;
  }
  async takePicture() {
    this.shots++;
    const n = this.shots;
    await new Promise((r) => setTimeout(r, this.owner.shotMs));
    return new File([new Uint8Array(10)], `shot-${n}.jpg`, { type: 'image/jpeg' });
  }
  dispose() {
    this.disposed = true;
  }
}

export class FakeCameraCapture implements CameraCapture {
  failWith: string | null = null;
  /** Whether the cameras it opens have a torch. */
  torch = false;
  initDelay: Promise<void> = Promise.resolve();
  shotMs = 50;
  controllers: FakeCameraController[] = [];
  createController(camera: CameraDescription, preset: ResolutionPreset) {
    const c = new FakeCameraController(camera, preset, this);
    this.controllers.push(c);
    return c;
  }
}

/** A store for tests that offers `storeVersion` (null: unreachable). */
export class FakeAppStore implements AppStore {
  localVersion = '1.2.3';
  storeVersion: string | null = '1.2.3';
  opened = 0;
  async getVersionStatus() {
    return { localVersion: this.localVersion, storeVersion: this.storeVersion };
  }
  async openStorePage() {
    this.opened++;
  }
}

/** Share sheet for tests: records what was shared. */
export class FakeShare implements ShareSheet {
  shared: string[] = [];
  async shareUrl(url: string) {
    this.shared.push(url);
  }
}

/**
 * A decoder for tests: each frame takes the next scripted answer (texts found, or an error to
 * throw); frames after the script find nothing.
 */
export class FakeBarcodeDecoder implements BarcodeDecoder {
  script: (string[] | Error)[] = [];
  frames = 0;
  async detect() {
    this.frames++;
    const next = this.script.shift();
    if (next instanceof Error) throw next;
    return next ?? [];
  }
}

/** Location for tests: the permission the device reports and the position it finds (null: none). */
export class FakeLocation implements LocationService {
  permission: LocationPermission = 'granted';
  /** The answer a request for the permission gives. */
  answer: LocationPermission = 'granted';
  position: LatLng | null = { lat: 11.55, lng: 104.92 };
  requests = 0;
  reads: { accuracy: 'medium' | 'high'; timeoutMs: number }[] = [];
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    this.permission = this.answer;
    return this.permission;
  }
  async getCurrentPosition(opts: { accuracy: 'medium' | 'high'; timeoutMs: number }) {
    this.reads.push(opts);
    return this.permission === 'granted' ? this.position : null;
  }
}

/** Maps for tests: each answer comes from the matching function; calls are recorded. */
export class FakeMaps implements Maps {
  calls: string[] = [];
  reverse: (p: LatLng) => MapsAnswer<GeocodingResult[]> = () => ({ ok: true, value: [] });
  place: (id: string) => MapsAnswer<GeocodingResult[]> = () => ({ ok: true, value: [] });
  search: (input: string) => MapsAnswer<PlaceSuggestion[]> = () => ({ ok: true, value: [] });
  async reverseGeocode(p: LatLng) {
    this.calls.push(`reverse ${p.lat},${p.lng}`);
    return this.reverse(p);
  }
  async geocodePlace(id: string) {
    this.calls.push(`place ${id}`);
    return this.place(id);
  }
  async searchPlaces(input: string) {
    this.calls.push(`search ${input}`);
    return this.search(input);
  }
}

/**
 * Links for tests: links that start with one of `openable` open (web addresses and, as on a
 * phone with the bank's app, the bank's scheme); opened ones are recorded.
 */
export class FakeOpenLink implements OpenLink {
  openable = ['http://', 'https://', 'abamobilebank://'];
  opened: string[] = [];
  async canOpen(url: string) {
    return this.openable.some((p) => url.startsWith(p));
  }
  async open(url: string) {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }
}

/** Clipboard for tests: what was copied, or a refusal. */
export class FakeClipboard implements Clipboard {
  refuse = false;
  texts: string[] = [];
  async writeText(text: string) {
    if (this.refuse) return false;
    this.texts.push(text);
    return true;
  }
}

/**
 * Gallery and camera for tests: hands out `next` (null: the customer cancels; 'unusable': a file
 * that is no picture); requests are recorded.
 */
export class FakeImagePicker implements ImagePicker {
  next: PickedImage = new File([new Uint8Array(8)], 'gallery.jpg', { type: 'image/jpeg' });
  requests: PickImageOptions[] = [];
  /** Until it resolves, a pick waits (the customer is still choosing). */
  choosing: Promise<void> = Promise.resolve();
  get qualities(): number[] {
    return this.requests.map((r) => r.quality);
  }
  async pickImage(opts: PickImageOptions) {
    this.requests.push(opts);
    await this.choosing;
    return this.next;
  }
}

/** Files for tests: hands out `next` (null: the customer cancels); picks are counted. */
export class FakeFilePicker implements FilePicker {
  next: File | null = new File(['%PDF-1.4'], 'invoice.pdf', { type: 'application/pdf' });
  picks = 0;
  async pickFile() {
    this.picks++;
    return this.next;
  }
}

/**
 * An in-memory websocket for tests: it records what was sent, and opens, receives, fails and
 * ends on cue.
 */
export class FakeLiveSocket implements LiveSocket {
  state: LiveSocketState = 'connecting';
  /** Every text handed to `send` while not ended, in order. */
  sent: string[] = [];
  /** `close` was called by the app. */
  closedByApp = false;
  private listeners = new Set<LiveSocketHandlers>();

  constructor(readonly url: string) {}

  send(text: string) {
    if (this.state !== 'closed') this.sent.push(text);
  }
  listen(handlers: LiveSocketHandlers) {
    const own = { ...handlers };
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }
  close() {
    this.closedByApp = true;
    this.listeners.clear();
    this.state = 'closed';
  }
  get listenerCount() {
    return this.listeners.size;
  }
  /** The connection is made. */
  open() {
    this.state = 'open';
  }
  /** A frame arrives: a text or bytes as they stand, anything else as its JSON text. */
  receive(frame: unknown) {
    const raw = typeof frame === 'string' || frame instanceof ArrayBuffer || ArrayBuffer.isView(frame);
    const data = raw ? frame : JSON.stringify(frame);
    for (const l of [...this.listeners]) l.onMessage(data);
  }
  /** The connection fails: an error, then its end. */
  fail() {
    for (const l of [...this.listeners]) l.onError();
    this.end();
  }
  /** The peer ends the connection. */
  end() {
    this.state = 'closed';
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const l of listeners) l.onClose();
  }
}

export class FakeWebSockets implements WebSockets {
  sockets: FakeLiveSocket[] = [];
  connect(url: string) {
    const s = new FakeLiveSocket(url);
    this.sockets.push(s);
    return s;
  }
  /** The connection made last. */
  get last(): FakeLiveSocket | undefined {
    return this.sockets.at(-1);
  }
  /** Connections neither side has ended. */
  get live(): FakeLiveSocket[] {
    return this.sockets.filter((s) => s.state !== 'closed');
  }
}

/** An audio player for tests: loads wait until settled by hand, states and positions are scripted. */
export class FakeAudioPlayer implements AudioPlayer {
  calls: string[] = [];
  /** Loads not yet settled, oldest first. */
  loads: { url: string; resolve: (lengthMs: number | null) => void; reject: (e: Error) => void }[] = [];
  disposed = false;
  private stateListeners = new Set<(s: AudioPlayerState) => void>();
  private positionListeners = new Set<(ms: number) => void>();

  load(url: string) {
    this.calls.push(`load ${url}`);
    return new Promise<number | null>((resolve, reject) => this.loads.push({ url, resolve, reject }));
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  seek(positionMs: number) {
    this.calls.push(`seek ${positionMs}`);
  }
  stop() {
    this.calls.push('stop');
  }
  onState(listener: (s: AudioPlayerState) => void) {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }
  onPosition(listener: (ms: number) => void) {
    this.positionListeners.add(listener);
    return () => void this.positionListeners.delete(listener);
  }
  dispose() {
    this.disposed = true;
    this.stateListeners.clear();
    this.positionListeners.clear();
  }
  /** The player reports a state. */
  emitState(state: AudioPlayerState) {
    for (const l of [...this.stateListeners]) l(state);
  }
  /** The player reports a position. */
  emitPosition(ms: number) {
    for (const l of [...this.positionListeners]) l(ms);
  }
}

export class FakeAudioPlayers implements AudioPlayers {
  players: FakeAudioPlayer[] = [];
  createPlayer() {
    const p = new FakeAudioPlayer();
    this.players.push(p);
    return p;
  }
}

export function fakePlatform() {
  return {
    deepLinks: new FakeDeepLinks(),
    analytics: new FakeAnalytics(),
    cameras: new FakeCameras(),
    orientation: new FakeOrientation(),
    imageCompression: new FakeImageCompression(),
    cameraCapture: new FakeCameraCapture(),
    appStore: new FakeAppStore(),
    push: new FakePush(),
    share: new FakeShare(),
    barcodeDecoder: new FakeBarcodeDecoder(),
    location: new FakeLocation(),
    maps: new FakeMaps(),
    openLink: new FakeOpenLink(),
    clipboard: new FakeClipboard(),
    imagePicker: new FakeImagePicker(),
    filePicker: new FakeFilePicker(),
    webSockets: new FakeWebSockets(),
    audio: new FakeAudioPlayers(),
  } satisfies Platform;
}
