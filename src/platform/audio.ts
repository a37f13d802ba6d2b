/*
 * Plays sound through one `HTMLAudioElement` per player and reports its state and position to
 * subscribers. Commands act on the element; its events come back through `set` and `position`,
 * which notify the listeners. A load settles on the element's metadata or error, and a later load
 * or the release of the player rejects one still pending.
 */
import type { AudioPlayer, AudioPlayerState, AudioPlayers } from './types';

/** An audio player on an `HTMLAudioElement` of its own. */
class BrowserAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private readonly stateListeners = new Set<(s: AudioPlayerState) => void>();
  private readonly positionListeners = new Set<(ms: number) => void>();
  private state: AudioPlayerState = { playing: false, processingState: 'idle' };
  /**
   * Set only while a load is pending; calling it removes that load's listeners and rejects its
   * promise.
   */
  private cancelLoad: ((reason: Error) => void) | null = null;
  private readonly detach: () => void;

  constructor() {
    this.audio.preload = 'auto';
    const a = this.audio;
    const on: [string, () => void][] = [
      ['loadstart', () => this.set({ processingState: 'loading' })],
      ['waiting', () => this.set({ processingState: 'buffering' })],
      ['canplay', () => this.set({ processingState: 'ready' })],
      ['playing', () => this.set({ playing: true, processingState: 'ready' })],
      ['play', () => this.set({ playing: true })],
      ['pause', () => this.set({ playing: false })],
      ['ended', () => this.set({ playing: false, processingState: 'completed' })],
      ['error', () => this.set({ playing: false, processingState: 'idle' })],
      ['timeupdate', () => this.position()],
      ['seeked', () => this.position()],
    ];
    for (const [name, handler] of on) a.addEventListener(name, handler);
    // Removal needs the same function objects that were added, so the closure keeps the `on` list.
    this.detach = () => on.forEach(([name, handler]) => a.removeEventListener(name, handler));
  }

  load(url: string): Promise<number | null> {
    // Must come before the new listeners: otherwise the earlier promise would settle on the new
    // source's metadata.
    this.cancelLoad?.(new Error('replaced by a later load'));
    const a = this.audio;
    return new Promise<number | null>((resolve, reject) => {
      const done = () => {
        a.removeEventListener('loadedmetadata', loaded);
        a.removeEventListener('error', failed);
        this.cancelLoad = null;
      };
      const loaded = () => {
        done();
        // The element counts in seconds: 12.3456 resolves to 12346 ms, while an endless stream
        // (`Infinity`) or an unknown length (`NaN`) gives null.
        resolve(Number.isFinite(a.duration) ? Math.round(a.duration * 1000) : null);
      };
      const failed = () => {
        done();
        reject(new Error('the audio could not be loaded'));
      };
      this.cancelLoad = (reason) => {
        done();
        reject(reason);
      };
      a.addEventListener('loadedmetadata', loaded);
      a.addEventListener('error', failed);
      a.src = url;
      a.load();
    });
  }

  play(): void {
    // Refused playback (no source, a failed load) shows in the state stream as the element reports it.
    void this.audio.play().catch(() => this.set({ playing: false }));
  }

  pause(): void {
    this.audio.pause();
  }

  seek(positionMs: number): void {
    this.audio.currentTime = positionMs / 1000;
    this.position();
  }

  stop(): void {
    this.audio.pause();
    // The element's own `pause` event arrives later and changes only `playing`, so 'idle' stays.
    this.set({ playing: false, processingState: 'idle' });
  }

  onState(listener: (s: AudioPlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onPosition(listener: (ms: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  dispose(): void {
    this.cancelLoad?.(new Error('the player was released'));
    // Cleared before the pause, so the shutdown itself is not reported to subscribers.
    this.stateListeners.clear();
    this.positionListeners.clear();
    this.detach();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private set(change: Partial<AudioPlayerState>): void {
    const next = { ...this.state, ...change };
    // Repeats are dropped: once ready, `play` notifies with `playing: true`, and the `playing`
    // event that follows changes nothing.
    if (next.playing === this.state.playing && next.processingState === this.state.processingState) return;
    this.state = next;
    // Iterates over a copy, so a listener may unsubscribe during the round.
    for (const l of [...this.stateListeners]) l(next);
  }

  private position(): void {
    const ms = Math.round(this.audio.currentTime * 1000);
    for (const l of [...this.positionListeners]) l(ms);
  }
}

export const browserAudio = {
  createPlayer: () => new BrowserAudioPlayer(),
} satisfies AudioPlayers;
