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
  /** Whether the app may show notifications, read without asking the customer. */
  hasPermission(): Promise<boolean>;
  getDeviceState(): Promise<PushDeviceState>;
  /** Calls the listener on every change of the device's subscription; gives the unsubscribe. */
  onSubscriptionChange(listener: () => void): () => void;
  /** Calls the listener with the payload of every notification the customer opens. */
  onNotificationOpened(listener: (payload: PushPayload) => void): () => void;
}

/** Re-encodes pictures. */
export interface ImageCompression {
  /**
   * Re-encodes a picture as JPEG at `quality` (0 to 100) into a file named `name`, scaled down in
   * proportion but not below `minWidth` × `minHeight`, and never wider than `maxWidth` when given,
   * turned upright, without its metadata.
   */
  compressToJpeg(file: Blob, opts: CompressOptions): Promise<File>;
}

export interface CompressOptions {
  quality: number;
  minWidth: number;
  minHeight: number;
  maxWidth?: number;
  name: string;
}

export type ResolutionPreset = 'low' | 'medium' | 'high' | 'max';

/** One opened camera: live preview and one picture at a time. */
export interface CameraController {
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  /** Shows the live picture in the element (also when attached before initialisation ends). */
  attachPreview(video: HTMLVideoElement): void;
  takePicture(): Promise<File>;
  /** Whether the opened camera has a torch that can be switched (known once initialised). */
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  dispose(): void;
}

export interface CameraCapture {
  createController(camera: CameraDescription, preset: ResolutionPreset): CameraController;
}

/** The app's store: the installed and the offered version, and the app's store page. */
export interface AppStore {
  /** `storeVersion` is null when the store cannot be reached or offers none. */
  getVersionStatus(): Promise<{ localVersion: string; storeVersion: string | null }>;
  openStorePage(): Promise<void>;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Offers the address to other apps; resolves when the sheet is done or unavailable. */
  shareUrl(url: string): Promise<void>;
}

/** A picture in which barcodes are looked for: a live video frame or a drawn one. */
export type BarcodeFrame = HTMLVideoElement | HTMLCanvasElement | ImageBitmap;

/** Reads barcodes (one-dimensional codes and QR codes) in a camera frame. */
export interface BarcodeDecoder {
  /** The texts of the codes in the frame, first found first; empty when none. Rejects when it cannot run. */
  detect(frame: BarcodeFrame): Promise<string[]>;
}

/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device's own location service. */
export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer for the permission where the device asks separately from reading. */
  requestPermission(): Promise<LocationPermission>;
  /** The device position; null when refused, switched off or not found within `timeoutMs`. */
  getCurrentPosition(opts: { accuracy: 'medium' | 'high'; timeoutMs: number }): Promise<LatLng | null>;
}

/** One part of a geocoded address, as the maps vendor names it. */
export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** A geocoding result in the maps vendor's form. */
export interface GeocodingResult {
  formatted_address: string;
  geometry: { location: LatLng };
  place_id: string;
  address_components: AddressComponent[];
  types: string[];
}

/** A place the search offers for the typed text. */
export interface PlaceSuggestion {
  description: string;
  place_id: string;
}

/** A maps answer: the value, or the vendor's error text ("" when it gave none). */
export type MapsAnswer<T> = { ok: true; value: T } | { ok: false; error: string };

/** The maps vendor's web service: reverse geocoding, geocoding a found place, place search. */
export interface Maps {
  reverseGeocode(position: LatLng): Promise<MapsAnswer<GeocodingResult[]>>;
  geocodePlace(placeId: string): Promise<MapsAnswer<GeocodingResult[]>>;
  searchPlaces(input: string): Promise<MapsAnswer<PlaceSuggestion[]>>;
}

/** Opening a link in another app or a new browser tab. */
export interface OpenLink {
  /** Whether this device can open the link at all. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app; false when it could not. */
  open(url: string): Promise<boolean>;
}

/** The system clipboard. */
export interface Clipboard {
  /** Copies the text; false when the clipboard refused it. */
  writeText(text: string): Promise<boolean>;
}

/** Where a picture comes from: the device's gallery, or a photo taken with its camera. */
export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The widest the picture may be; it is scaled down in proportion when wider. */
  maxWidth?: number;
  /** The gallery unless given. */
  source?: ImageSource;
}

/**
 * What a picture choice gives: the picture, null when the choice was cancelled, or 'unusable'
 * when the chosen file cannot be read as a picture (another kind of file under a picture's name).
 */
export type PickedImage = File | null | 'unusable';

/** Picking one picture from the device's gallery or camera. */
export interface ImagePicker {
  /** The picked picture re-encoded as JPEG at `quality` (0 to 100). */
  pickImage(opts: PickImageOptions): Promise<PickedImage>;
}

/** Picking one file of any type from the device. */
export interface FilePicker {
  /** The chosen file; null when the choice is cancelled. */
  pickFile(): Promise<File | null>;
}

/** Where a live connection is: opening, open, or ended (by either side or by a failure). */
export type LiveSocketState = 'connecting' | 'open' | 'closed';

/** What a live connection reports to its listener. */
export interface LiveSocketHandlers {
  /** One incoming frame: a text, or whatever else the peer sent. */
  onMessage(data: unknown): void;
  onError(): void;
  /** The connection ended without this side closing it. */
  onClose(): void;
}

/** One websocket connection. */
export interface LiveSocket {
  readonly state: LiveSocketState;
  /** Sends the text: at once when open, as soon as it opens while connecting; dropped once ended. */
  send(text: string): void;
  /** Listens to the connection until the returned function is called. */
  listen(handlers: LiveSocketHandlers): () => void;
  /** Ends the connection. Its listeners hear nothing more, not even the end. */
  close(): void;
}

/** Opens websocket connections. */
export interface WebSockets {
  /** A new connection to the ws(s) address; a failure to connect is reported to its listeners. */
  connect(url: string): LiveSocket;
}

/** What an audio player is doing with its source. */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerState {
  playing: boolean;
  processingState: AudioProcessingState;
}

/** One audio player: a source, playback, and streams of its state and its position. */
export interface AudioPlayer {
  /**
   * Loads the source at the address; resolves with its length in milliseconds (null when it has
   * none) and rejects when it cannot be loaded or another load replaced it.
   */
  load(url: string): Promise<number | null>;
  /** Starts playing at once: playback begins when the source is ready. */
  play(): void;
  pause(): void;
  seek(positionMs: number): void;
  /** Stops playback; the player goes idle. */
  stop(): void;
  /** Calls the listener on every change of state; gives the unsubscribe. */
  onState(listener: (state: AudioPlayerState) => void): () => void;
  /** Calls the listener with the play position in milliseconds as it moves; gives the unsubscribe. */
  onPosition(listener: (positionMs: number) => void): () => void;
  /** Releases the player; its streams end. */
  dispose(): void;
}

export interface AudioPlayers {
  createPlayer(): AudioPlayer;
}

export interface Platform {
  deepLinks: DeepLinks;
  analytics: Analytics;
  cameras: Cameras;
  orientation: Orientation;
  imageCompression: ImageCompression;
  cameraCapture: CameraCapture;
  appStore: AppStore;
  push: PushService;
  share: ShareSheet;
  barcodeDecoder: BarcodeDecoder;
  location: LocationService;
  maps: Maps;
  openLink: OpenLink;
  clipboard: Clipboard;
  imagePicker: ImagePicker;
  filePicker: FilePicker;
  webSockets: WebSockets;
  audio: AudioPlayers;
}
