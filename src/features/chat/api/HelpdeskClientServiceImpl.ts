import type { AxiosInstance } from 'axios';
import { platform, type LiveSocket, type WebSockets } from '@/platform';
import { actionFrame, cableAddress, subscribeFrame, type HelpdeskActionType } from '../live/HelpdeskAction';
import { HelpdeskContact } from '../records/HelpdeskContact';
import { HelpdeskConversation } from '../records/HelpdeskConversation';
import { HelpdeskMessage } from '../records/HelpdeskMessage';
import { asJsonList } from '../records/json';
import { HelpdeskClientExceptionType } from './HelpdeskClientException';
import { JSON_CONTENT_TYPE } from './httpClients';
import { locationContent } from './doubleText';
import { buildUploadForm } from './multipart';
import { CONTACT_TEMPLATE, CONVERSATIONS_TEMPLATE, MESSAGES_TEMPLATE } from './paths';
import { callServer } from './replyRules';

/** A text message to send, with the caller's echo id. */
export class SendTextRequest {
  constructor(
    readonly content: string,
    readonly echo_id: string,
  ) {}

  toJson() {
    return { content: this.content, echo_id: this.echo_id };
  }
}

export interface HelpdeskClientService {
  getContact(): Promise<HelpdeskContact>;
  getConversations(): Promise<HelpdeskConversation[]>;
  getAllMessages(): Promise<HelpdeskMessage[]>;
  createMessage(request: SendTextRequest): Promise<HelpdeskMessage>;
  sendLocationMessage(
    address: string,
    echoId: string,
    latitude: number,
    longitude: number,
  ): Promise<HelpdeskMessage>;
  sendFile(file: Blob, echoId: string, fileName: string, contentType: string): Promise<HelpdeskMessage>;
  startWebSocketConnection(pubsubToken: string): LiveSocket;
  sendAction(pubsubToken: string, action: HelpdeskActionType, on?: LiveSocket): void;
}

const jsonBody = { headers: { 'Content-Type': JSON_CONTENT_TYPE } };
const { GET_CONTACT_FAILED, GET_CONVERSATION_FAILED, GET_MESSAGES_FAILED, SEND_MESSAGE_FAILED } =
  HelpdeskClientExceptionType;

/** The calls of the chat on the help-desk server, through the hooked client, and its live channel. */
export class HelpdeskClientServiceImpl implements HelpdeskClientService {
  /** The live connection made last; none before the first. */
  private connection: LiveSocket | undefined;

  constructor(
    readonly baseUrl: string,
    private readonly client: AxiosInstance,
    private readonly sockets: WebSockets = platform().webSockets,
  ) {}

  get liveConnection(): LiveSocket | undefined {
    return this.connection;
  }

  /**
   * Opens a new live connection, makes it the live one and subscribes on it. The one it replaces
   * is left to whoever listens to it.
   */
  startWebSocketConnection(pubsubToken: string): LiveSocket {
    const socket = this.sockets.connect(cableAddress(this.baseUrl));
    this.connection = socket;
    socket.send(subscribeFrame(pubsubToken));
    return socket;
  }

  /** Sends an action frame on the given connection, else on the live one; none: nothing is sent. */
  sendAction(pubsubToken: string, action: HelpdeskActionType, on = this.connection): void {
    on?.send(actionFrame(pubsubToken, action));
  }

  /** Ends the live connection. */
  dispose(): void {
    this.connection?.close();
    this.connection = undefined;
  }

  getContact(): Promise<HelpdeskContact> {
    return callServer(
      GET_CONTACT_FAILED,
      () => this.client.get(CONTACT_TEMPLATE),
      (json) => HelpdeskContact.fromJson(json),
    );
  }

  /** In the reply's order. */
  getConversations(): Promise<HelpdeskConversation[]> {
    return callServer(
      GET_CONVERSATION_FAILED,
      () => this.client.get(CONVERSATIONS_TEMPLATE),
      (json) => asJsonList(json, 'conversations').map((c) => HelpdeskConversation.fromJson(c)),
    );
  }

  /** In the reply's order. */
  getAllMessages(): Promise<HelpdeskMessage[]> {
    return callServer(
      GET_MESSAGES_FAILED,
      () => this.client.get(MESSAGES_TEMPLATE),
      (json) => asJsonList(json, 'messages').map((m) => HelpdeskMessage.fromJson(m)),
    );
  }

  createMessage(request: SendTextRequest): Promise<HelpdeskMessage> {
    return this.postMessage(request.toJson());
  }

  sendLocationMessage(
    address: string,
    echoId: string,
    latitude: number,
    longitude: number,
  ): Promise<HelpdeskMessage> {
    return this.postMessage(
      new SendTextRequest(locationContent(address, latitude, longitude), echoId).toJson(),
    );
  }

  /** The file goes as the form's "attachments[]" part under the given name and content type. */
  async sendFile(
    file: Blob,
    echoId: string,
    fileName: string,
    contentType: string,
  ): Promise<HelpdeskMessage> {
    const form = buildUploadForm({ file, fileName, contentType, echoId });
    return callServer(
      SEND_MESSAGE_FAILED,
      () => this.client.post(MESSAGES_TEMPLATE, form),
      (json) => HelpdeskMessage.fromJson(json),
    );
  }

  private postMessage(body: { content: string; echo_id: string }): Promise<HelpdeskMessage> {
    return callServer(
      SEND_MESSAGE_FAILED,
      () => this.client.post(MESSAGES_TEMPLATE, body, jsonBody),
      (json) => HelpdeskMessage.fromJson(json),
    );
  }
}
