import { useState } from 'react';
import { definePage } from '../../core/nav';
import type { ChatMessage, ChatUser } from './kit/messages';
import { ChatMessageList } from './page/ChatMessageList';
import './page/chatPage.css';

const ME: ChatUser = { firstName: 'me', id: 'me', imageUrl: null };
const AGENT: ChatUser = { firstName: 'Lina', id: '14', imageUrl: null };

/** `count` messages, newest first, a minute and a half apart, the two sides taking turns. */
function conversation(count: number): ChatMessage[] {
  const start = Date.UTC(2026, 0, 1, 8, 0, 0);
  return Array.from({ length: count }, (_, i) => {
    const n = count - 1 - i;
    const text =
      n % 3 === 0
        ? `Message ${n}: a longer text that wraps over two or three lines of the bubble to vary the heights.`
        : `Message ${n}`;
    return {
      kind: 'text',
      id: String(n),
      author: n % 2 === 0 ? ME : AGENT,
      createdAt: start + n * 90_000,
      status: 'seen',
      text,
    };
  });
}

/**
 * The chat's message list with a long conversation (`?count=`, 1,000 by default), for browser
 * tests of its scrolling. Only test-mode builds can open it (`?harness=chatlist`).
 */
export const ChatListHarnessPage = definePage('/ChatListHarnessPage', function ChatListHarnessPage() {
  const [messages] = useState(() =>
    conversation(Number(new URLSearchParams(window.location.search).get('count') ?? 1000)),
  );
  return (
    <div className="helpdesk-chat" style={{ height: '100dvh' }}>
      <ChatMessageList messages={messages} customerId={ME.id} onTap={() => {}} />
    </div>
  );
});
