import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Config } from '../../core/config';
import { definePage } from '../../core/nav';
import { HelpdeskClientExceptionType } from './api/HelpdeskClientException';
import { MessageBubble } from './bubbles/MessageBubble';
import { harnessUser } from './ChatHarnessPage';
import type { HelpdeskCallbacks } from './client/HelpdeskCallbacks';
import { HelpdeskClient } from './client/HelpdeskClient';
import type { ChatMessage, ChatUser } from './kit/messages';
import {
  helpdeskMessagesToTextMessages,
  helpdeskMessageToTextMessage,
} from './mapping/helpdeskMessageToTextMessage';

import './ChatLiveHarnessPage.css';

const RESOLVED = 'Your ticket has been marked as resolved';

/** Oldest first; a message the server has not dated yet counts as now. */
function byTime(list: ChatMessage[]): ChatMessage[] {
  const now = Date.now();
  return [...list].sort((a, b) => (a.createdAt ?? now) - (b.createdAt ?? now));
}

/** The list with the entry of this id replaced, unless the server's copy is shown already. */
function replaced(list: ChatMessage[], id: string, next: ChatMessage): ChatMessage[] {
  const i = list.findIndex((m) => m.id === id);
  if (i < 0 || list[i]?.status === 'seen') return list;
  return list.map((m, j) => (j === i ? next : m));
}

/**
 * A bare chat on the chat client for browser tests, until the chat page exists: it shows the
 * conversation of the user of `?user=` as bubbles, live, sends texts and closes the client. Only
 * test-mode builds can open it (`?harness=chatlive`).
 */
export const ChatLiveHarnessPage = definePage('/ChatLiveHarnessPage', function ChatLiveHarnessPage() {
  const client = useRef<HelpdeskClient | null>(null);
  const [customer] = useState<ChatUser>(() => {
    const user = harnessUser(new URLSearchParams(window.location.search));
    return { firstName: user.name ?? null, id: user.identifier ?? crypto.randomUUID(), imageUrl: null };
  });
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [events, setEvents] = useState<string[]>([]);
  const [typing, setTyping] = useState(false);
  const [live, setLive] = useState(false);
  const [error, setError] = useState('');
  const [closed, setClosed] = useState(false);
  const [text, setText] = useState('');

  useEffect(() => {
    let open = true;
    const note = (e: string) => setEvents((list) => [...list, e]);
    const map = (m: Parameters<typeof helpdeskMessageToTextMessage>[0], echoId?: string) =>
      helpdeskMessageToTextMessage(m, customer, echoId);
    const callbacks: HelpdeskCallbacks = {
      onWelcome: () => note('welcome'),
      onConfirmSubscription: () => {
        setLive(true);
        note('confirmed');
      },
      onTypingOn: () => {
        setTyping(true);
        note('typing on');
      },
      onTypingOff: () => {
        setTyping(false);
        note('typing off');
      },
      onMessageReceived: (m) => {
        const chat = map(m);
        note('received');
        if (chat) setMessages((list) => byTime([...list, chat]));
      },
      onMessageUpdated: (m) => {
        const chat = map(m, String(m.id));
        if (chat) setMessages((list) => replaced(list, chat.id, chat));
      },
      onMessageSent: (m, echoId) =>
        setMessages((list) =>
          replaced(list, echoId, {
            kind: 'text',
            text: m.content ?? '',
            author: customer,
            id: echoId,
            status: 'delivered',
            createdAt: null,
          }),
        ),
      onMessageEchoed: (m, echoId) => {
        const chat = map(m, echoId);
        note('echoed');
        if (chat) setMessages((list) => replaced(list, echoId, chat));
      },
      onPersistedMessagesRetrieved: (list) =>
        setMessages(byTime(helpdeskMessagesToTextMessages(list, customer))),
      onMessagesRetrieved: (list) => {
        const fromServer = helpdeskMessagesToTextMessages(list, customer);
        setMessages((shown) => {
          const ids = new Set(fromServer.map((m) => m.id));
          return byTime([...shown.filter((m) => !ids.has(m.id)), ...fromServer]);
        });
      },
      onConversationResolved: () => {
        note('resolved');
        const bot: ChatUser = { firstName: 'Bot', id: crypto.randomUUID(), imageUrl: null };
        const notice: ChatMessage = {
          kind: 'text',
          text: RESOLVED,
          author: bot,
          id: crypto.randomUUID(),
          status: 'delivered',
          createdAt: Date.now(),
        };
        setMessages((list) => byTime([...list, notice]));
      },
      onError: (e) => {
        setError(`${e.type}: ${e.cause}`);
        const echoId = e.data;
        if (e.type === HelpdeskClientExceptionType.SEND_MESSAGE_FAILED && typeof echoId === 'string')
          setMessages((list) => list.map((m) => (m.id === echoId ? { ...m, status: 'error' } : m)));
      },
    };
    HelpdeskClient.create(
      Config.helpdeskChatBaseUrl,
      callbacks,
      Config.helpdeskChatInboxIdentifier,
      harnessUser(new URLSearchParams(window.location.search)),
    ).then(
      (c) => {
        if (!open) return c.dispose();
        client.current = c;
        c.loadMessages().catch((e: unknown) => setError(e instanceof Error ? e.message : String(e)));
      },
      (e: unknown) => setError(e instanceof Error ? e.message : String(e)),
    );
    return () => {
      open = false;
      client.current?.dispose();
      client.current = null;
    };
  }, [customer]);

  const send = (e: FormEvent) => {
    e.preventDefault();
    const c = client.current;
    if (!c || text === '') return;
    const echoId = crypto.randomUUID();
    const sending: ChatMessage = {
      kind: 'text',
      text,
      author: customer,
      id: echoId,
      status: 'sending',
      createdAt: Date.now(),
    };
    setMessages((list) => byTime([...list, sending]));
    setText('');
    c.sendTextMessage(text, echoId).catch((err: unknown) => setError(String(err)));
  };

  const close = () => {
    client.current?.dispose();
    client.current = null;
    setClosed(true);
    setLive(false);
  };

  return (
    <div className="chat-harness">
      <header className="chat-harness-bar">
        <h1>Chat</h1>
        <p role="status" data-testid="chat-live">
          {closed ? 'closed' : typing ? 'typing...' : live ? 'live' : 'connecting'}
        </p>
        <button type="button" onClick={close} disabled={closed}>
          Close chat
        </button>
      </header>
      {error && (
        <p className="chat-harness-error" data-testid="chat-error">
          {error}
        </p>
      )}
      <ul className="chat-harness-list" aria-label="messages">
        {messages.map((m) => (
          <MessageBubble key={m.id} message={m} customerId={customer.id} />
        ))}
      </ul>
      <form className="chat-harness-composer" onSubmit={send}>
        <input aria-label="message" value={text} onChange={(e) => setText(e.target.value)} />
        <button type="submit" disabled={closed}>
          Send
        </button>
      </form>
      <ol hidden data-testid="chat-events">
        {events.map((e, i) => (
          <li key={i}>{e}</li>
        ))}
      </ol>
    </div>
  );
});
