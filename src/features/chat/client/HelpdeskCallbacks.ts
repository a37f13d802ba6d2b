import type { HelpdeskClientException } from '../api/HelpdeskClientException';
import type { HelpdeskMessage } from '../records/HelpdeskMessage';

/** What a chat client reports to its page; an absent callback is skipped. */
export interface HelpdeskCallbacks {
  /** The live channel greets the client. */
  onWelcome?: () => void;
  onPing?: () => void;
  onConfirmSubscription?: () => void;
  /** Support starts typing. */
  onTypingOn?: () => void;
  onTypingOff?: () => void;
  /** A new message of the support side arrives live. */
  onMessageReceived?: (message: HelpdeskMessage) => void;
  onMessageUpdated?: (message: HelpdeskMessage) => void;
  /** The server accepted a text sent with `sendTextMessage`, with the echo id it was given. */
  onMessageSent?: (message: HelpdeskMessage, echoId: string) => void;
  /** Any other new message arrives live, mostly the customer's own, with its echo id. */
  onMessageEchoed?: (message: HelpdeskMessage, echoId: string) => void;
  /** `loadMessages` found messages on the device. */
  onPersistedMessagesRetrieved?: (messages: HelpdeskMessage[]) => void;
  /** `loadMessages` got the server's messages. */
  onMessagesRetrieved?: (messages: HelpdeskMessage[]) => void;
  /** Support marked the conversation resolved. */
  onConversationResolved?: () => void;
  /** Set-up, the server load or a send failed. */
  onError?: (error: HelpdeskClientException) => void;
}
