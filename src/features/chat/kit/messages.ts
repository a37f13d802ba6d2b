/** The messages the chat screen shows, and their authors. */

export interface ChatUser {
  firstName: string | null;
  id: string;
  /** The avatar's address; none shows the default picture. */
  imageUrl: string | null;
}

export type ChatMessageStatus = 'sending' | 'delivered' | 'seen' | 'error';

interface MessageBase {
  author: ChatUser;
  /** Milliseconds since 1970; none for a message the server has not dated yet. */
  createdAt: number | null;
  id: string;
  status: ChatMessageStatus;
}

export interface TextMessage extends MessageBase {
  kind: 'text';
  text: string;
}

export interface ImageMessage extends MessageBase {
  kind: 'image';
  height: number;
  width: number | null;
  name: string;
  /** Bytes. */
  size: number;
  uri: string;
}

export interface FileMessage extends MessageBase {
  kind: 'file';
  mimeType: string | null;
  name: string;
  size: number;
  uri: string;
}

export interface AudioMessage extends MessageBase {
  kind: 'audio';
  durationMs: number;
  name: string;
  size: number;
  uri: string;
}

export interface CustomMessage extends MessageBase {
  kind: 'custom';
  metadata: Record<string, unknown>;
}

export type ChatMessage = TextMessage | ImageMessage | FileMessage | AudioMessage | CustomMessage;
