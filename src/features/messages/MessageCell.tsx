import type { ReactNode } from 'react';

/**
 * One card of the message lists: a head (a type name or a title) with the unread dot, the text
 * and the time. A read dot is invisible or grey, as each list wants it.
 */
export function MessageCell({
  head,
  content,
  time,
  unread,
  readDot,
  onTap,
}: {
  head: ReactNode;
  content: string;
  time: string;
  unread: boolean;
  readDot: 'hidden' | 'grey';
  onTap: () => void;
}) {
  return (
    <li className="message-cell">
      <button type="button" className="message-cell-button" onClick={onTap}>
        <span className="message-cell-head">
          <span className="message-cell-title">{head}</span>
          <span
            className={`message-cell-dot${unread ? ' is-unread' : ` is-read-${readDot}`}`}
            data-testid="message-dot"
            data-state={unread ? 'unread' : 'read'}
          />
        </span>
        <span className="message-cell-content">{content}</span>
        <span className="message-cell-time">{time}</span>
      </button>
    </li>
  );
}
