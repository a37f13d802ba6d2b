/*
 * Opens a camera, shows its stream in a video element and takes JPEG stills from that element.
 * `initialize` and `attachPreview` may come in either order: each keeps its half, and whichever
 * runs second joins stream and element. `takePicture` needs both, and `dispose` ends the stream,
 * even one that is granted only afterwards.
 */
import type { CameraCapture, CameraController, CameraDescription, ResolutionPreset } from './types';

/**
 * Requested as `ideal` sizes, so a camera that lacks one still opens at a size it supports.
 */
const PRESET_SIZE: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  max: { width: 3840, height: 2160 },
};

/** One camera opened through `getUserMedia`, previewed in a video element, shot on a canvas. */
class BrowserCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private disposed = false;
  isInitialized = false;
  hasTorch = false;

  constructor(
    private readonly camera: CameraDescription,
    private readonly preset: ResolutionPreset,
  ) {}

  async initialize(): Promise<void> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw new Error('CameraNotAvailable');
    const size = PRESET_SIZE[this.preset];
    // Before the camera permission is given, the device list carries no ids.
    const knownId = !!this.camera.id && !/^\d+$/.test(this.camera.id);
    // An id of digits only, such as the list index "0" used when `deviceId` is empty, is not
    // requested. A back camera is then asked for by facing mode; for others the browser chooses.
    const stream = await media.getUserMedia({
      audio: false,
      video: {
        ...(knownId ? { deviceId: { ideal: this.camera.id } } : {}),
        ...(!knownId && this.camera.facing === 'back' ? { facingMode: { ideal: 'environment' } } : {}),
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
    });
    // Released while the permission prompt was open: `dispose` had no stream to stop, so without
    // this the camera would stay on.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    const track = stream.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    this.hasTorch = capabilities?.torch === true;
    this.isInitialized = true;
    if (this.video) this.attachPreview(this.video);
  }

  attachPreview(video: HTMLVideoElement): void {
    this.video = video;
    // Attaching the same element again leaves the running preview alone.
    if (!this.stream || video.srcObject === this.stream) return;
    video.srcObject = this.stream;
    // Browsers commonly allow playback without a user gesture only when muted, and phones may go
    // full screen unless it is inline.
    video.muted = true;
    video.playsInline = true;
    void video.play().catch(() => {});
  }

  async takePicture(): Promise<File> {
    const video = this.video;
    // `videoWidth` is 0 until the stream's first metadata arrives, which would give an empty
    // canvas.
    if (!this.isInitialized || !video || !video.videoWidth) throw new Error('CameraNotReady');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), 'image/jpeg', 0.92),
    );
    return new File([blob], `CAP_${Date.now()}.jpg`, { type: 'image/jpeg' });
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.hasTorch) return;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  dispose(): void {
    this.disposed = true;
    this.isInitialized = false;
    this.hasTorch = false;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }
}

export const browserCameraCapture = {
  createController(camera, preset) {
    return new BrowserCameraController(camera, preset);
  },
} satisfies CameraCapture;
