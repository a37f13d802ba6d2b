import { Nav } from '@/core/nav';
import { HelpdeskClientExceptionType } from '../api/HelpdeskClientException';
import type { HelpdeskCallbacks } from '../client/HelpdeskCallbacks';
import { HelpdeskClient } from '../client/HelpdeskClient';
import type { ChatMessage, ChatUser, TextMessage } from '../kit/messages';
import {
  helpdeskMessagesToTextMessages,
  helpdeskMessageToTextMessage,
} from '../mapping/helpdeskMessageToTextMessage';
import { parseLocationText } from '../mapping/locationText';
import type { HelpdeskMessage } from '../records/HelpdeskMessage';
import type { HelpdeskUser } from '../records/HelpdeskUser';
import { decodedSize, mimeTypeOf } from './attachments';
import { mergeMessages, replaceById, sortNewestFirst, withStoredMessages } from './chatList';
import { randomString } from './randomString';

/** The text of the notice that support marked the conversation resolved. */
export const RESOLVED_TEXT = 'Your ticket has been marked as resolved';
export const NOTICE_AUTHOR_NAME = 'Bot';

/** Runs the function once the current frame has been drawn (or soon, where frames are not drawn). */
export function afterFrame(fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  // A page in the background draws no frames.
  setTimeout(once, 100);
}

export interface ChatSessionOptions {
  baseUrl: string;
  inboxIdentifier: string;
  user: HelpdeskUser;
  onTypingStarted: () => void;
  onTypingStopped: () => void;
  /** The resolved notice's author picture; none shows the app's. */
  noticeAvatar?: string | null;
  create?: typeof HelpdeskClient.create;
  now?: () => number;
  uuid?: () => string;
  afterFrame?: (fn: () => void) => void;
  /** Echo ids of pictures and files. */
  randomId?: () => string;
  /** A picture's pixel size; null when it is none. */
  decode?: (file: Blob) => Promise<{ width: number; height: number } | null>;
}

/**
 * What the chat page holds while it is open: its message list (newest first), kept in step with
 * one chat client's callbacks, and the sends and resends of the customer. It redraws its page
 * through `subscribe`; once disposed, nothing reaches it any more.
 */
export class ChatSession {
  messages: readonly ChatMessage[] = [];
  readonly user: ChatUser;
  client: HelpdeskClient | null = null;
  readonly helpdeskCallbacks: HelpdeskCallbacks;

  private readonly options: ChatSessionOptions;
  private readonly now: () => number;
  private readonly uuid: () => string;
  private readonly later: (fn: () => void) => void;
  private readonly randomId: () => string;
  /** Addresses of this device's files that bubbles show until the server's copy replaces them. */
  private readonly localUris = new Set<string>();
  private clientReady: Promise<HelpdeskClient | null> = Promise.resolve(null);
  private started = false;
  private disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(options: ChatSessionOptions) {
    this.options = options;
    this.now = options.now ?? Date.now;
    this.uuid = options.uuid ?? (() => crypto.randomUUID());
    this.later = options.afterFrame ?? afterFrame;
    this.randomId = options.randomId ?? (() => randomString());
    const u = options.user;
    this.user = {
      firstName: u.name ?? null,
      id: u.identifier ?? this.uuid(),
      imageUrl: u.avatar_url ?? null,
    };
    this.helpdeskCallbacks = this.buildCallbacks();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getVersion = (): number => this.version;

  /** Creates the client, then loads the stored and the server's messages through it. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const { baseUrl, inboxIdentifier, user } = this.options;
    const create = this.options.create ?? HelpdeskClient.create.bind(HelpdeskClient);
    this.clientReady = create(baseUrl, this.helpdeskCallbacks, inboxIdentifier, user).then(
      (client) => {
        // A chat closed while its client was being made keeps none.
        if (this.disposed) {
          client.dispose();
          return null;
        }
        this.client = client;
        this.redraw();
        client.loadMessages().catch((e: unknown) => console.debug('chat messages not loaded', e));
        return client;
      },
      (e: unknown) => {
        console.debug('chat client not created', e instanceof Error ? e.message : e);
        return null;
      },
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.client?.dispose();
    this.client = null;
    this.listeners.clear();
    for (const uri of this.localUris) URL.revokeObjectURL(uri);
    this.localUris.clear();
  }

  // ---- The list ----

  private setMessages(list: readonly ChatMessage[]): void {
    if (this.disposed) return;
    this.messages = list;
    this.releaseLocalUris();
    this.redraw();
  }

  /** A local file's address goes once no bubble shows it any more. */
  private releaseLocalUris(): void {
    if (this.localUris.size === 0) return;
    const shown = new Set<string>();
    for (const m of this.messages) if ('uri' in m) shown.add(m.uri);
    for (const uri of this.localUris) {
      if (shown.has(uri)) continue;
      URL.revokeObjectURL(uri);
      this.localUris.delete(uri);
    }
  }

  private localUri(file: Blob): string {
    const uri = URL.createObjectURL(file);
    this.localUris.add(uri);
    return uri;
  }

  private redraw(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private map(message: HelpdeskMessage, echoId?: string): ChatMessage | null {
    return helpdeskMessageToTextMessage(message, this.user, echoId);
  }

  _addMessage(message: ChatMessage): void {
    this.setMessages(sortNewestFirst([...this.messages, message], this.now()));
  }

  /**
   * Puts the server's copy (or the accepted text) in place of the bubble of its echo id, after
   * the frame. A bubble that shows the live copy already keeps it, also when that copy arrived
   * while this replacement waited for the frame.
   */
  _handleMessageSent(message: ChatMessage): void {
    const entry = this.messages.find((m) => m.id === message.id);
    if (!entry || entry.status === 'seen') return;
    this.later(() => {
      const now = this.messages.find((m) => m.id === message.id);
      if (!now || (now.status === 'seen' && message.status !== 'seen')) return;
      this.setMessages(replaceById(this.messages, message.id, () => message));
    });
  }

  _handleMessageUpdated(message: ChatMessage): void {
    if (!this.messages.some((m) => m.id === message.id)) return;
    this.later(() => this.setMessages(replaceById(this.messages, message.id, () => message)));
  }

  _handleSendMessageFailed(echoId: string): void {
    this.setMessages(replaceById(this.messages, echoId, (m) => ({ ...m, status: 'error' })));
  }

  _handleResendMessage(message: TextMessage): void {
    this.sendText(message.text, message.id);
    this.setMessages(replaceById(this.messages, message.id, (m) => ({ ...m, status: 'sending' })));
  }

  /** A typed text: shown at once as sending, then handed to the client under a fresh echo id. */
  _handleSendPressed(text: string): void {
    const echoId = this.uuid();
    this._addMessage({
      kind: 'text',
      author: this.user,
      createdAt: this.now(),
      id: echoId,
      status: 'sending',
      text,
    });
    this.sendText(text, echoId);
  }

  /**
   * Every tap on a bubble: a failed text is sent again; a text in the location form opens the
   * map picker at its place, above the chat.
   */
  _handleMessageTap(message: ChatMessage): void {
    if (message.kind !== 'text') return;
    if (message.status === 'error') this._handleResendMessage(message);
    if (!message.text.includes('@location')) return;
    const place = parseLocationText(message.text);
    if (!place) return;
    void Nav.pushNamed('/AddressPickerPage', { lat: place.latitude, lng: place.longitude });
  }

  // ---- Attachments ----

  /** A picked picture: shown at once at its decoded size, then sent; one that does not decode is not. */
  async _pickImage(file: File): Promise<void> {
    const size = await (this.options.decode ?? decodedSize)(file);
    if (!size || this.disposed) return;
    const echoId = this.randomId();
    this._handleSendImage(
      {
        kind: 'image',
        author: this.user,
        createdAt: this.now(),
        id: echoId,
        status: 'sending',
        height: size.height,
        width: size.width,
        name: file.name,
        size: file.size,
        uri: this.localUri(file),
      },
      file,
    );
  }

  _handleSendImage(message: ChatMessage, file: Blob): void {
    this._addMessage(message);
    this.withClient(message.id, (c) => c.sendImageMessage(message.id, file));
  }

  /** A picked file: shown at once with its name, size and type, then sent. */
  _pickFile(file: File): void {
    if (this.disposed) return;
    const echoId = this.randomId();
    const mimeType = mimeTypeOf(file.name);
    this._handleSendAttachment(
      {
        kind: 'file',
        author: this.user,
        createdAt: this.now(),
        id: echoId,
        status: 'sending',
        mimeType,
        name: file.name,
        size: file.size,
        uri: this.localUri(file),
      },
      file,
    );
  }

  _handleSendAttachment(message: ChatMessage & { kind: 'file' }, file: Blob): void {
    this._addMessage(message);
    this.withClient(message.id, (c) => c.sendFileMessage(message.id, file, message.name, message.mimeType));
  }

  /**
   * A picked place: a blank bubble at once, which the server's copy (a map) replaces; a place
   * without an address is not sent.
   */
  _handleSendLocation(position: { lat: number; lng: number }, address: string | null | undefined): void {
    if (!address || this.disposed) return;
    const echoId = this.uuid();
    this._addMessage({
      kind: 'custom',
      author: this.user,
      createdAt: this.now(),
      id: echoId,
      status: 'sending',
      metadata: { type: 'location', lat: position.lat, long: position.lng, address },
    });
    this.withClient(echoId, (c) => c.sendLocationMessage(address, echoId, position.lat, position.lng));
  }

  // ---- Sending through the client ----

  /**
   * Runs a send once the client exists: at once when it does, else when its creation ends. A
   * send that cannot be made (no client, or one that failed outside the client's own reports)
   * turns its bubble to error.
   */
  withClient(echoId: string, send: (client: HelpdeskClient) => Promise<void>): void {
    const run = async () => {
      const client = this.client ?? (await this.clientReady);
      if (this.disposed) return;
      if (!client) {
        this._handleSendMessageFailed(echoId);
        return;
      }
      try {
        await send(client);
      } catch (e) {
        console.debug('chat message not sent', e instanceof Error ? e.message : e);
        if (!this.disposed) this._handleSendMessageFailed(echoId);
      }
    };
    void run();
  }

  private sendText(text: string, echoId: string): void {
    this.withClient(echoId, (c) => c.sendTextMessage(text, echoId));
  }

  // ---- The client's callbacks ----

  private buildCallbacks(): HelpdeskCallbacks {
    const unlessDisposed =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (!this.disposed) fn(...args);
      };
    return {
      onWelcome: () => {},
      onPing: () => {},
      onConfirmSubscription: () => {},
      onTypingOn: unlessDisposed(() => this.options.onTypingStarted()),
      onTypingOff: unlessDisposed(() => this.options.onTypingStopped()),
      onMessageReceived: unlessDisposed((m) => {
        const chat = this.map(m);
        if (chat) this._addMessage(chat);
      }),
      onMessageUpdated: unlessDisposed((m) => {
        const chat = this.map(m, String(m.id));
        if (chat) this._handleMessageUpdated(chat);
      }),
      onMessageSent: unlessDisposed((m, echoId) =>
        this._handleMessageSent({
          kind: 'text',
          text: m.content ?? '',
          author: this.user,
          id: echoId,
          status: 'delivered',
          createdAt: null,
        }),
      ),
      onMessageEchoed: unlessDisposed((m, echoId) => {
        const chat = this.map(m, echoId);
        if (chat) this._handleMessageSent(chat);
      }),
      onPersistedMessagesRetrieved: unlessDisposed((list) =>
        this.setMessages(withStoredMessages(this.messages, helpdeskMessagesToTextMessages(list, this.user))),
      ),
      onMessagesRetrieved: unlessDisposed((list) => {
        if (list.length === 0) return;
        const mapped = helpdeskMessagesToTextMessages(list, this.user);
        this.setMessages(mergeMessages(this.messages, mapped, this.now()));
      }),
      onConversationResolved: unlessDisposed(() =>
        this._addMessage({
          kind: 'text',
          author: {
            firstName: NOTICE_AUTHOR_NAME,
            id: this.uuid(),
            imageUrl: this.options.noticeAvatar ?? null,
          },
          id: this.uuid(),
          text: RESOLVED_TEXT,
          status: 'delivered',
          createdAt: this.now(),
        }),
      ),
      onError: unlessDisposed((e) => {
        if (e.type === HelpdeskClientExceptionType.SEND_MESSAGE_FAILED && typeof e.data === 'string')
          this._handleSendMessageFailed(e.data);
      }),
    };
  }
}
