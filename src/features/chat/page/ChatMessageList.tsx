import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { MessageBubble } from '../bubbles/MessageBubble';
import type { ChatMessage } from '../kit/messages';
import { chatRows, type ChatRow } from './messageRows';

/** One row; a row that has not changed is not drawn again while the list scrolls. */
const Row = memo(function Row({
  row,
  customerId,
  onTap,
}: {
  row: ChatRow;
  customerId: string;
  onTap: (message: ChatMessage) => void;
}) {
  if (row.kind === 'date') return <div className="chat-date-header">{row.text}</div>;
  return (
    <MessageBubble
      message={row.message}
      customerId={customerId}
      showName={row.showName}
      showAvatar={row.showAvatar}
      onTap={onTap}
    />
  );
});

/** How close to the end a reader counts as reading the newest messages. */
const AT_END_PX = 48;

/**
 * The conversation, oldest at the top and newest at the bottom, windowed: only the rows in view
 * (and a few around them) are in the document. It stays at the newest message while the reader
 * is there; an empty conversation shows nothing.
 */
export function ChatMessageList({
  messages,
  customerId,
  onTap,
}: {
  messages: readonly ChatMessage[];
  customerId: string;
  onTap: (message: ChatMessage) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const tap = useRef(onTap);
  tap.current = onTap;
  const stableTap = useCallback((m: ChatMessage) => tap.current(m), []);
  const atEnd = useRef(true);
  const rows = useMemo(() => chatRows(messages, Date.now()), [messages]);
  // The virtualizer lays out every row again whenever this function changes: only with the rows.
  const getItemKey = useCallback((i: number) => rows[i]?.key ?? i, [rows]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (rows[i]?.kind === 'date' ? 32 : 64),
    getItemKey,
    overscan: 6,
    // Scrolling redraws in React's own time rather than inside each scroll event.
    useFlushSync: false,
  });
  const total = virtualizer.getTotalSize();

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && atEnd.current) el.scrollTop = el.scrollHeight;
  }, [rows, total]);

  return (
    <div
      ref={scroller}
      className="chat-list"
      data-testid="chat-list"
      onScroll={(e) => {
        const el = e.currentTarget;
        atEnd.current = el.scrollHeight - el.scrollTop - el.clientHeight < AT_END_PX;
      }}
    >
      <ul className="chat-list-inner" aria-label="messages" style={{ height: total }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (!row) return null;
          return (
            <li
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="chat-list-row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <Row row={row} customerId={customerId} onTap={stableTap} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
