import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Config } from '../../core/config';
import { definePage } from '../../core/nav';
import { createHelpdeskServices } from './api/createHelpdeskServices';
import { HelpdeskClientException } from './api/HelpdeskClientException';
import { SendTextRequest, type HelpdeskClientService } from './api/HelpdeskClientServiceImpl';
import type { HelpdeskMessage } from './records/HelpdeskMessage';
import { HelpdeskUser } from './records/HelpdeskUser';
import { getClientInstanceKey, LocalStorage } from './store/LocalStorage';

/** The chat user of `?user=`: a customer code, or "guest" for the guest id of `?guest=`. */
export function harnessUser(params: URLSearchParams): HelpdeskUser {
  const who = params.get('user') ?? 'guest';
  const code = who === 'guest' ? (params.get('guest') ?? '1700000000000') : who;
  return new HelpdeskUser({
    identifier: `RAVO-CN:${code}`,
    identifierHash: code,
    name: code,
    custom_attributes: { code, phone: '', level: 'ordinary', language: 'en' },
  });
}

const failureText = (e: unknown) =>
  e instanceof HelpdeskClientException ? `${e.type}: ${e.cause}` : e instanceof Error ? e.message : String(e);

function messageLine(m: HelpdeskMessage): string {
  const who = m.isSupportSide ? (m.sender?.name ?? 'support') : 'me';
  const files = Array.isArray(m.attachments)
    ? (m.attachments as { file_type?: unknown; data_url?: unknown }[]).map(
        (a) => `[${String(a.file_type)} ${decodeURIComponent(String(a.data_url).split('/').pop() ?? '')}]`,
      )
    : [];
  return [`${who}:`, m.content ?? '', ...files].join(' ').trim();
}

interface Session {
  store: LocalStorage;
  service: HelpdeskClientService;
}

function MessageList({
  testId,
  title,
  messages,
}: {
  testId: string;
  title: string;
  messages: HelpdeskMessage[];
}) {
  return (
    <section data-testid={testId} aria-label={title}>
      <h2 style={{ fontSize: 15, margin: '12px 0 4px' }}>
        {title} ({messages.length})
      </h2>
      <ul style={{ margin: 0, paddingLeft: 18, overflowWrap: 'anywhere' }}>
        {messages.map((m) => (
          <li key={m.id}>{messageLine(m)}</li>
        ))}
      </ul>
    </section>
  );
}

/**
 * A bare page on the chat's data layer for browser tests: it sets up the contact and conversation
 * of the user of `?user=`, shows the messages stored on the device and those of the server, and
 * sends texts and files. Only test-mode builds can open it (`?harness=chat`).
 */
export const ChatHarnessPage = definePage('/ChatHarnessPage', function ChatHarnessPage() {
  const session = useRef<Session | null>(null);
  const [status, setStatus] = useState('opening');
  const [ids, setIds] = useState({ contact: '', conversation: '' });
  const [stored, setStored] = useState<HelpdeskMessage[] | null>(null);
  const [fromServer, setFromServer] = useState<HelpdeskMessage[]>([]);
  const [text, setText] = useState('');

  useEffect(() => {
    let live = true;
    const user = harnessUser(new URLSearchParams(window.location.search));
    const base = Config.helpdeskChatBaseUrl;
    const inbox = Config.helpdeskChatInboxIdentifier;
    const showIds = (store: LocalStorage) =>
      setIds({
        contact: String(store.contactDao.getContact()?.id ?? ''),
        conversation: String(store.conversationDao.getConversation()?.id ?? ''),
      });
    void (async () => {
      await LocalStorage.openDB();
      const store = LocalStorage.persisted(getClientInstanceKey(base, inbox, user.identifier));
      await store.userDao.saveUser(user);
      const { service } = createHelpdeskServices(base, inbox, store);
      session.current = { store, service };
      if (!live) return;
      setStored(store.messagesDao.getMessages());
      // Set-up and the first message load start together, as the chat page does.
      const setUp = (async () => {
        await store.contactDao.saveContact(await service.getContact());
        const conversations = await service.getConversations();
        const mine = store.conversationDao.getConversation();
        const listed = conversations.find((c) => c.id === mine?.id) ?? mine;
        if (listed) await store.conversationDao.saveConversation(listed);
      })();
      const load = (async () => {
        const messages = await service.getAllMessages();
        await store.messagesDao.saveAllMessages(messages);
        if (live) setFromServer(messages);
      })();
      await Promise.all([setUp, load]);
      if (live) showIds(store);
    })().then(
      () => live && setStatus('ready'),
      (e: unknown) => live && setStatus(`failed: ${failureText(e)}`),
    );
    return () => {
      live = false;
      session.current?.store.dispose();
    };
  }, []);

  const sendText = async (e: FormEvent) => {
    e.preventDefault();
    const s = session.current;
    if (!s || text.trim() === '') return;
    try {
      const sent = await s.service.createMessage(new SendTextRequest(text, crypto.randomUUID()));
      await s.store.messagesDao.saveMessage(sent);
      setFromServer((list) => [...list, sent]);
      setText('');
      setStatus('sent');
    } catch (err) {
      setStatus(`failed: ${failureText(err)}`);
    }
  };

  const sendFile = async (file: File) => {
    const s = session.current;
    if (!s) return;
    try {
      const sent = await s.service.sendFile(
        file,
        crypto.randomUUID(),
        file.name,
        file.type || 'application/octet-stream',
      );
      setFromServer((list) => [...list, sent]);
      setStatus('sent');
    } catch (err) {
      setStatus(`failed: ${failureText(err)}`);
    }
  };

  return (
    <div style={{ padding: 16, fontSize: 14 }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>Chat harness</h1>
      <p role="status" data-testid="chat-status">
        {status}
      </p>
      <p data-testid="chat-ids" data-contact={ids.contact} data-conversation={ids.conversation}>
        contact {ids.contact || '–'}, conversation {ids.conversation || '–'}
      </p>
      <form onSubmit={(e) => void sendText(e)} style={{ display: 'flex', gap: 8 }}>
        <input
          aria-label="message"
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{ flex: 1, minWidth: 0 }}
        />
        <button type="submit">Send</button>
      </form>
      <input
        type="file"
        aria-label="file"
        style={{ marginTop: 8, maxWidth: '100%' }}
        onChange={(e) => {
          const file = e.target.files?.[0];
          e.target.value = '';
          if (file) void sendFile(file);
        }}
      />
      {stored && <MessageList testId="stored-messages" title="On this device" messages={stored} />}
      <MessageList testId="server-messages" title="From the server" messages={fromServer} />
    </div>
  );
});
