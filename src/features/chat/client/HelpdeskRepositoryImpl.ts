import type { LiveSocket } from '@/platform';
import { HelpdeskClientException, HelpdeskClientExceptionType } from '../api/HelpdeskClientException';
import { SendTextRequest, type HelpdeskClientService } from '../api/HelpdeskClientServiceImpl';
import { HelpdeskActionType } from '../live/HelpdeskAction';
import { HelpdeskEvent, HelpdeskEventMessageType, HelpdeskEventType } from '../live/HelpdeskEvent';
import { SUPPORT_MESSAGE_TYPE, type HelpdeskMessage } from '../records/HelpdeskMessage';
import type { HelpdeskUser } from '../records/HelpdeskUser';
import type { LocalStorage } from '../store/LocalStorage';
import type { HelpdeskCallbacks } from './HelpdeskCallbacks';

/** A presence frame goes out this often while subscribed. */
export const PRESENCE_INTERVAL_MS = 30_000;
/** A lost live connection is tried again this often until a subscription is confirmed. */
export const RECONNECT_INTERVAL_MS = 1_000;

export interface HelpdeskRepository {
  initialize(user: HelpdeskUser): Promise<void>;
  getPersistedMessages(): void;
  getMessages(): Promise<void>;
  sendTextMessage(request: SendTextRequest): Promise<void>;
  sendLocationMessage(address: string, echoId: string, latitude: number, longitude: number): Promise<void>;
  sendFileMessage(echoId: string, file: Blob, fileName: string, contentType: string): Promise<void>;
  listenForEvents(): void;
  sendAction(): void;
  dispose(): void;
}

type Timer = ReturnType<typeof setInterval>;

/** A store write that nobody waits for: its failure is only logged. */
function started(write: Promise<void>): void {
  write.catch((e: unknown) => console.debug('chat store write failed', e));
}

/** The echo id the server keeps with a message that was sent with one. */
function echoIdOf(message: HelpdeskMessage): unknown {
  const attributes = message.content_attributes;
  return attributes && typeof attributes === 'object'
    ? (attributes as { echo_id?: unknown }).echo_id
    : undefined;
}

/**
 * A store write waited for before the server's answer is reported; its failure is only logged, so
 * that what the server holds is still shown (a text it accepted never turns to failed, to be sent
 * a second time).
 */
async function kept(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (e) {
    console.error('chat store write failed', e);
  }
}

/** A reply the client cannot read: a body that is not JSON, or not of the expected shape. */
const isUnreadableReply = (e: unknown): e is Error => e instanceof SyntaxError || e instanceof TypeError;

/**
 * Ties the server calls to the chat store and the callbacks: set-up, loading, sending, and the
 * live channel with its presence updates and reconnection.
 */
export class HelpdeskRepositoryImpl implements HelpdeskRepository {
  private listenings: { socket: LiveSocket; cancel: () => void }[] = [];
  private subscribed = false;
  private presenceTimer: Timer | undefined;
  private reconnectTimer: Timer | undefined;
  /** The connection this repository listens to. */
  private socket: LiveSocket | undefined;
  private disposed = false;
  /** Echo ids of texts whose send got no reply: the server may hold them all the same. */
  private readonly unsureTexts = new Set<string>();

  constructor(
    private readonly service: HelpdeskClientService,
    private readonly localStorage: LocalStorage,
    private callbacks: HelpdeskCallbacks,
  ) {}

  get isSubscribed(): boolean {
    return this.subscribed;
  }

  /**
   * Stores the user, then brings the contact and the conversation up to date from the server and
   * starts listening, also after a failed or unreadable reply.
   */
  async initialize(user: HelpdeskUser): Promise<void> {
    await this.localStorage.userDao.saveUser(user);
    let step: HelpdeskClientExceptionType = HelpdeskClientExceptionType.GET_CONTACT_FAILED;
    try {
      const contact = await this.service.getContact();
      started(this.localStorage.contactDao.saveContact(contact));
      step = HelpdeskClientExceptionType.GET_CONVERSATION_FAILED;
      const listed = await this.service.getConversations();
      const stored = this.localStorage.conversationDao.getConversation();
      const conversation = listed.find((c) => c.id === stored?.id) ?? stored;
      if (conversation) started(this.localStorage.conversationDao.saveConversation(conversation));
    } catch (e) {
      if (e instanceof HelpdeskClientException) this.callbacks.onError?.(e);
      else if (isUnreadableReply(e))
        this.callbacks.onError?.(new HelpdeskClientException(e.message, null, step));
      else throw e;
    }
    this.listenForEvents();
  }

  /** Reports the messages on the device, when there are any. */
  getPersistedMessages(): void {
    const messages = this.localStorage.messagesDao.getMessages();
    if (messages.length > 0) this.callbacks.onPersistedMessagesRetrieved?.(messages);
  }

  /** Loads the server's messages, stores them and reports them, also when there are none. */
  async getMessages(): Promise<void> {
    try {
      const messages = await this.service.getAllMessages();
      await kept(this.localStorage.messagesDao.saveAllMessages(messages));
      this.callbacks.onMessagesRetrieved?.(messages);
    } catch (e) {
      if (!(e instanceof HelpdeskClientException)) throw e;
      this.callbacks.onError?.(e);
    }
  }

  /**
   * Sends a text. One whose earlier send got no reply may be stored on the server all the same:
   * before it is sent again the conversation is looked up for it, and a copy found there counts as
   * sent; while the look-up fails the text stays failed and nothing is sent.
   */
  async sendTextMessage(request: SendTextRequest): Promise<void> {
    const echoId = request.echo_id;
    let message: HelpdeskMessage | undefined;
    if (this.unsureTexts.has(echoId)) {
      const found = await this.findSent(echoId);
      if (found === 'unknown') return;
      this.unsureTexts.delete(echoId);
      message = found;
    }
    try {
      message ??= await this.service.createMessage(request);
    } catch (e) {
      if (!(e instanceof HelpdeskClientException)) throw e;
      if (e.status === undefined) this.unsureTexts.add(echoId);
      this.callbacks.onError?.(this.withEchoId(e, echoId));
      return;
    }
    await kept(this.localStorage.messagesDao.saveMessage(message));
    this.callbacks.onMessageSent?.(message, request.echo_id);
    // The server answers again: a live channel that is down (or never came up) is tried anew.
    if (!this.subscribed) this.listenUnlessConnecting();
  }

  /** The server's reply is not used: the message arrives as the live echo. */
  async sendLocationMessage(address: string, echoId: string, latitude: number, longitude: number) {
    await this.reportSendFailure(echoId, () =>
      this.service.sendLocationMessage(address, echoId, latitude, longitude),
    );
  }

  /** The server's reply is not used: the message arrives as the live echo. */
  async sendFileMessage(echoId: string, file: Blob, fileName: string, contentType: string) {
    await this.reportSendFailure(echoId, () => this.service.sendFile(file, echoId, fileName, contentType));
  }

  /** Connects with the stored contact's token and listens to the new connection. */
  listenForEvents(): void {
    if (this.disposed) return;
    const token = this.localStorage.contactDao.getContact()?.pubsub_token;
    if (!token) return;
    // The connection it replaces is closed, its listening ended first, so that its end is no loss.
    this.endListenings();
    this.socket?.close();
    const socket = this.service.startWebSocketConnection(token);
    this.socket = socket;
    const cancel = socket.listen({
      onMessage: (frame) => this.handleFrame(frame),
      onError: () => this.connectionLost(),
      onClose: () => this.connectionLost(),
    });
    this.listenings.push({ socket, cancel });
  }

  /** One presence frame with the stored contact's token, on this repository's connection. */
  sendAction(): void {
    const contact = this.localStorage.contactDao.getContact();
    if (!contact || !this.socket) return;
    this.service.sendAction(contact.pubsub_token ?? '', HelpdeskActionType.update_presence, this.socket);
  }

  /**
   * After `dispose` nothing is sent, listened to or reported any more. The store is shared by the
   * clients of one key and goes with their container.
   */
  dispose(): void {
    this.disposed = true;
    this.callbacks = {};
    clearInterval(this.presenceTimer);
    clearInterval(this.reconnectTimer);
    this.presenceTimer = undefined;
    this.reconnectTimer = undefined;
    this.endListenings();
    this.socket?.close();
    this.socket = undefined;
  }

  /** The server's copy of the text sent under `echoId`, if any; 'unknown' (reported) when it cannot be told. */
  private async findSent(echoId: string): Promise<HelpdeskMessage | undefined | 'unknown'> {
    try {
      const messages = await this.service.getAllMessages();
      return messages.find((m) => echoIdOf(m) === echoId);
    } catch (e) {
      const cause = e instanceof HelpdeskClientException ? e.cause : isUnreadableReply(e) ? e.message : null;
      if (cause === null) throw e;
      this.callbacks.onError?.(
        new HelpdeskClientException(cause, echoId, HelpdeskClientExceptionType.SEND_MESSAGE_FAILED),
      );
      return 'unknown';
    }
  }

  private withEchoId(e: HelpdeskClientException, echoId: string) {
    return new HelpdeskClientException(e.cause, echoId, e.type, e.status);
  }

  private async reportSendFailure(echoId: string, send: () => Promise<unknown>): Promise<void> {
    try {
      await send();
    } catch (e) {
      if (e instanceof HelpdeskClientException) this.callbacks.onError?.(this.withEchoId(e, echoId));
      throw e;
    }
  }

  private endListenings(): void {
    for (const l of this.listenings) l.cancel();
    this.listenings = [];
  }

  private listenUnlessConnecting(): void {
    if (this.socket?.state !== 'connecting') this.listenForEvents();
  }

  private publishPresenceUpdates(): void {
    clearInterval(this.presenceTimer);
    this.sendAction();
    this.presenceTimer = setInterval(() => this.sendAction(), PRESENCE_INTERVAL_MS);
  }

  private connectionLost(): void {
    this.subscribed = false;
    if (this.disposed || this.reconnectTimer !== undefined) return;
    this.reconnectTimer = setInterval(() => {
      if (this.subscribed) {
        clearInterval(this.reconnectTimer);
        this.reconnectTimer = undefined;
      } else this.listenUnlessConnecting();
    }, RECONNECT_INTERVAL_MS);
  }

  /** One incoming frame; one that cannot be read is ignored. */
  private handleFrame(frame: unknown): void {
    try {
      this.handleEvent(HelpdeskEvent.fromFrame(frame));
    } catch (e) {
      console.debug('chat frame ignored', e instanceof Error ? e.message : e);
    }
  }

  private handleEvent(event: HelpdeskEvent): void {
    const cb = this.callbacks;
    const store = this.localStorage;
    switch (event.type) {
      case HelpdeskEventType.welcome:
        return cb.onWelcome?.();
      case HelpdeskEventType.ping:
        return cb.onPing?.();
      case HelpdeskEventType.confirm_subscription:
        this.subscribed = true;
        this.publishPresenceUpdates();
        return cb.onConfirmSubscription?.();
    }
    const data = event.message?.data;
    switch (event.message?.event) {
      case HelpdeskEventMessageType.message_created: {
        if (!data) throw new TypeError('a message event without data');
        const message = data.getMessage();
        started(store.messagesDao.saveMessage(message));
        if (message.message_type === SUPPORT_MESSAGE_TYPE) return cb.onMessageReceived?.(message);
        if (data.echo_id != null) cb.onMessageEchoed?.(message, data.echo_id);
        return;
      }
      case HelpdeskEventMessageType.message_updated: {
        if (!data) throw new TypeError('a message event without data');
        const message = data.getMessage();
        started(store.messagesDao.saveMessage(message));
        return cb.onMessageUpdated?.(message);
      }
      case HelpdeskEventMessageType.conversation_typing_off:
        return cb.onTypingOff?.();
      case HelpdeskEventMessageType.conversation_typing_on:
        return cb.onTypingOn?.();
      case HelpdeskEventMessageType.conversation_status_changed: {
        const current = store.conversationDao.getConversation()?.id ?? 0;
        if (data?.status !== 'resolved' || data.id !== current) return;
        started(store.clear());
        return cb.onConversationResolved?.();
      }
    }
  }
}
