import type { ChatMessage, ChatUser } from '../kit/messages';
import defaultAvatar from '../../../assets/logo.svg';
import { webAddress } from '../mapping/webAddress';
import { audioMessageBuilder, FileBubble, ImageBubble } from './fileBubbles';
import { textMessageBuilder } from './textMessageBuilder';
import './bubbles.css';

/** Another author's avatar: their picture when they have one, else the app's. */
export function AuthorAvatar({ author }: { author: ChatUser }) {
  const src = webAddress(author.imageUrl) ?? defaultAvatar;
  return <img className="chat-avatar" src={src} alt="" />;
}

function content(message: ChatMessage, showName: boolean) {
  switch (message.kind) {
    case 'text':
      return textMessageBuilder(message, showName);
    case 'image':
      return <ImageBubble message={message} />;
    case 'file':
      return <FileBubble message={message} />;
    case 'audio':
      return audioMessageBuilder(message);
    case 'custom':
      // A place being sent draws nothing until the server's copy replaces it.
      return <div className="chat-custom" />;
  }
}

/**
 * One message of the chat: the customer's own on the right, everyone else's on the left under
 * their avatar and name.
 */
export function MessageBubble({ message, customerId }: { message: ChatMessage; customerId: string }) {
  const own = message.author.id === customerId;
  return (
    <li
      className={own ? 'chat-row chat-row-own' : 'chat-row'}
      data-kind={message.kind}
      data-status={message.status}
      data-id={message.id}
    >
      {!own && <AuthorAvatar author={message.author} />}
      <div className={`chat-bubble chat-bubble-${message.kind}`}>{content(message, !own)}</div>
    </li>
  );
}
