import type { LiveSocket, LiveSocketHandlers, LiveSocketState, WebSockets } from './types';

/**
 * A browser WebSocket. Texts sent while it connects wait until it is open; once it ended (or
 * `close` was called) nothing is sent and no listener hears anything more.
 */
class BrowserLiveSocket implements LiveSocket {
  private readonly socket: WebSocket | null;
  private readonly listeners = new Set<LiveSocketHandlers>();
  private readonly waiting: string[] = [];
  private ended = false;

  constructor(url: string) {
    let socket: WebSocket | null = null;
    try {
      socket = new WebSocket(url);
    } catch {
      // An address the browser refuses fails like a connection that could not be made.
      setTimeout(() => this.end(true), 0);
    }
    this.socket = socket;
    if (!socket) return;
    socket.onopen = () => {
      for (const text of this.waiting.splice(0)) socket.send(text);
    };
    socket.onmessage = (e: MessageEvent) => {
      for (const l of [...this.listeners]) l.onMessage(e.data);
    };
    socket.onerror = () => {
      for (const l of [...this.listeners]) l.onError();
    };
    socket.onclose = () => this.end(false);
  }

  get state(): LiveSocketState {
    if (this.ended || !this.socket) return 'closed';
    if (this.socket.readyState === WebSocket.CONNECTING) return 'connecting';
    return this.socket.readyState === WebSocket.OPEN ? 'open' : 'closed';
  }

  send(text: string): void {
    const state = this.state;
    if (state === 'open') this.socket?.send(text);
    else if (state === 'connecting') this.waiting.push(text);
  }

  listen(handlers: LiveSocketHandlers): () => void {
    const own = { ...handlers };
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  close(): void {
    this.listeners.clear();
    this.waiting.length = 0;
    this.ended = true;
    this.socket?.close();
  }

  private end(failed: boolean): void {
    if (this.ended) return;
    this.ended = true;
    this.waiting.length = 0;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const l of listeners) {
      if (failed) l.onError();
      l.onClose();
    }
  }
}

export const browserWebSockets = {
  connect: (url) => new BrowserLiveSocket(url),
} satisfies WebSockets;
