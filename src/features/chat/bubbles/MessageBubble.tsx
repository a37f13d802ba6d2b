import type { ChatMessage, ChatUser } from '../kit/messages';
import defaultAvatar from '@/assets/logo/logo2.svg';
import { webAddress } from '@/core/net';
import { audioMessageBuilder, FileBubble, ImageBubble } from './fileBubbles';
import { textMessageBuilder } from './textMessageBuilder';
import './bubbles.css';

/** Another author's avatar: their picture when they have one, else the chat's default one. */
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
 * One message of the chat: the customer's own on the right, everyone else's on the left beside
 * their avatar and under their name. Within a group of one author's messages the name shows on
 * the first and the avatar on the last (`showName`, `showAvatar`); a tap on the bubble goes to
 * `onTap`, but for an audio bubble, whose player takes its taps (the page does nothing with them).
 */
export function MessageBubble({
  message,
  customerId,
  showName = true,
  showAvatar = true,
  onTap,
}: {
  message: ChatMessage;
  customerId: string;
  showName?: boolean;
  showAvatar?: boolean;
  onTap?: (message: ChatMessage) => void;
}) {
  const own = message.author.id === customerId;
  const bubbleClass = `chat-bubble chat-bubble-${message.kind}`;
  const body = content(message, !own && showName);
  const tappable = onTap && message.kind !== 'audio';
  return (
    <div
      className={own ? 'chat-row chat-row-own' : 'chat-row'}
      data-kind={message.kind}
      data-status={message.status}
      data-id={message.id}
    >
      {!own && (showAvatar ? <AuthorAvatar author={message.author} /> : <span className="chat-avatar-gap" />)}
      {tappable ? (
        <div
          className={bubbleClass}
          role="button"
          tabIndex={0}
          onClick={() => onTap(message)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onTap(message);
          }}
        >
          {body}
        </div>
      ) : (
        <div className={bubbleClass}>{body}</div>
      )}
    </div>
  );
}
