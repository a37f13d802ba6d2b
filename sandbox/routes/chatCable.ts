import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { bodyOf, type Ctx, type SandboxRoute } from '../http';
import { onReset } from '../state';
import {
  agentMessage,
  isKnownToken,
  liveConversation,
  onPosted,
  type AgentMessageKind,
  type Message,
} from './chat';

/**
 * The help-desk server's live channel, in Action Cable frames: a welcome on connect, a ping every
 * 3 s, a confirmation for a subscription with a known pubsub token, and the events of the
 * conversation to the sockets subscribed with its contact's token. The agent Lina types and then
 * answers each customer text one second later.
 */

/** The channel's path below the chat role, also as a base URL ending in "/" spells it. */
const CABLE_PATHS = new Set(['/chat/cable', '/chat//cable']);
const PING_MS = 3_000;
/** How long after a customer's text the agent answers. */
export const AGENT_REPLY_MS = 1_000;

interface Peer {
  ws: WebSocket;
  token: string | null;
  identifier: string | null;
}

let peers = new Set<Peer>();
let refuse = false;
let holdUntil = 0;
let presence: { token: string; at: number }[] = [];
/** The most sockets seen open at once for each token. */
let peak = new Map<string, number>();
const timers = new Set<NodeJS.Timeout>();

function later(ms: number, fn: () => void): void {
  const t = setTimeout(() => {
    timers.delete(t);
    fn();
  }, ms);
  timers.add(t);
}

function dropAll(): void {
  for (const p of peers) p.ws.terminate();
  peers = new Set();
}

onReset(() => {
  dropAll();
  for (const t of timers) clearTimeout(t);
  timers.clear();
  refuse = false;
  holdUntil = 0;
  presence = [];
  peak = new Map();
});

const isOpen = (p: Peer) => p.ws.readyState === WebSocket.OPEN;
const openFor = (token: string) => [...peers].filter((p) => p.token === token && isOpen(p));

function sendTo(p: Peer, frame: unknown): void {
  if (isOpen(p)) p.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
}

/** An event of the conversation to every socket subscribed with the token. */
function broadcast(token: string, event: string, data: unknown): void {
  for (const p of openFor(token)) sendTo(p, { identifier: p.identifier, message: { event, data } });
}

/** A message as the live channel carries it. */
const messageData = (m: Message, echoId: string | null = null) => ({
  ...m,
  account_id: 1,
  inbox_id: 1,
  private: false,
  source_id: null,
  ...(echoId ? { echo_id: echoId } : {}),
});

const textOf = (data: RawData): string =>
  Array.isArray(data)
    ? Buffer.concat(data).toString('utf8')
    : Buffer.from(data as ArrayBuffer).toString('utf8');

function parse(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function subscribe(p: Peer, identifier: unknown): void {
  const token = parse(identifier)?.pubsub_token;
  if (typeof identifier !== 'string' || typeof token !== 'string' || !isKnownToken(token)) {
    sendTo(p, { identifier, type: 'reject_subscription' });
    return;
  }
  p.token = token;
  p.identifier = identifier;
  peak.set(token, Math.max(peak.get(token) ?? 0, openFor(token).length));
  const confirm = () => sendTo(p, { identifier, type: 'confirm_subscription' });
  const wait = holdUntil - Date.now();
  if (wait > 0) later(wait, confirm);
  else confirm();
}

function received(p: Peer, raw: RawData): void {
  const frame = parse(textOf(raw));
  if (frame?.command === 'subscribe') return subscribe(p, frame.identifier);
  if (frame?.command !== 'message') return;
  // Action Cable clients send `data` as a JSON text; this app sends it as an object.
  const data = typeof frame.data === 'string' ? parse(frame.data) : (frame.data as Record<string, unknown>);
  const token = parse(frame.identifier)?.pubsub_token;
  if (data?.action === 'update_presence' && typeof token === 'string' && p.token === token)
    presence.push({ token, at: Date.now() });
}

function connected(ws: WebSocket): void {
  const p: Peer = { ws, token: null, identifier: null };
  peers.add(p);
  sendTo(p, { type: 'welcome' });
  const ping = setInterval(
    () => sendTo(p, { type: 'ping', message: Math.floor(Date.now() / 1000) }),
    PING_MS,
  );
  ws.on('message', (raw) => received(p, raw));
  ws.on('close', () => {
    clearInterval(ping);
    peers.delete(p);
  });
  ws.on('error', () => ws.terminate());
}

// Each customer message comes back live with its echo id; a text gets Lina's answer.
onPosted(({ ctx, message, conversationId, pubsubToken, echoId }) => {
  broadcast(pubsubToken, 'message.created', messageData(message, echoId));
  if (message.content === null) return;
  const typing = { id: conversationId, user: { id: 14, name: 'Lina' } };
  broadcast(pubsubToken, 'conversation.typing_on', typing);
  later(AGENT_REPLY_MS, () => {
    broadcast(pubsubToken, 'conversation.typing_off', typing);
    const answer = agentMessage(ctx, conversationId, 'text', `Lina here: we got “${message.content}”.`);
    if (answer) broadcast(pubsubToken, 'message.created', messageData(answer));
  });
});

/** Serves the live channel on the sandbox's server, beside its HTTP routes. */
export function attachChatCable(server: Server): void {
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (!CABLE_PATHS.has(path) || refuse) {
      socket.end(
        `HTTP/1.1 ${refuse ? '503 Service Unavailable' : '404 Not Found'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      return;
    }
    wss.handleUpgrade(req, socket, head, connected);
  });
  server.on('close', dropAll);
}

/** The frames no client can read, and frames that are read but change nothing. */
const GARBAGE = [
  'not json',
  '[1, 2, 3]',
  '{"type": "welcome"',
  JSON.stringify({ message: { event: 'message.created' } }),
  JSON.stringify({ message: { event: 'message.created', data: { id: 1, content: 'x' } } }),
  JSON.stringify({ message: { event: 'conversation.unknown', data: {} } }),
  JSON.stringify({ type: 'confirm_subscription_later' }),
  // Readable, but not to be shown: a time in neither form, an attachment that is no web address.
  JSON.stringify({
    message: {
      event: 'message.created',
      data: { id: 900001, content: 'bad time', message_type: 1, created_at: 'yesterday' },
    },
  }),
  JSON.stringify({
    message: {
      event: 'message.created',
      data: {
        id: 900002,
        content: 'bad file',
        message_type: 1,
        created_at: 1700000000,
        attachments: [{ file_type: 'file', data_url: 'javascript:alert(1)', file_size: 3 }],
      },
    },
  }),
];

type Control = (body: Record<string, unknown>, ctx: Ctx) => unknown;

/** A control on the newest conversation, or on the one `conversation` names. */
function onConversation(
  act: (c: { id: number; pubsubToken: string }, ctx: Ctx, body: Record<string, unknown>) => unknown,
): Control {
  return (body, ctx) => {
    const c = liveConversation(typeof body.conversation === 'number' ? body.conversation : undefined);
    if (!c) return { ok: false };
    act(c, ctx, body);
    return { ok: true, conversation: c.id };
  };
}

const CONTROLS: Record<string, Control> = {
  /** Lina sends a text, a picture, an audio message or a place. */
  agent: onConversation((c, ctx, body) => {
    const kinds: AgentMessageKind[] = ['text', 'picture', 'audio', 'location'];
    const kind = kinds.find((k) => k === body.kind) ?? 'text';
    const content = typeof body.content === 'string' ? body.content : undefined;
    const m = agentMessage(ctx, c.id, kind, content);
    if (m) broadcast(c.pubsubToken, 'message.created', messageData(m));
  }),
  typing: onConversation((c, _ctx, body) =>
    broadcast(c.pubsubToken, body.on === false ? 'conversation.typing_off' : 'conversation.typing_on', {
      id: c.id,
    }),
  ),
  resolve: onConversation((c) =>
    broadcast(c.pubsubToken, 'conversation.status_changed', { id: c.id, status: 'resolved' }),
  ),
  open: onConversation((c) =>
    broadcast(c.pubsubToken, 'conversation.status_changed', { id: c.id, status: 'open' }),
  ),
  garbage: onConversation((c) => {
    for (const p of openFor(c.pubsubToken)) for (const frame of GARBAGE) sendTo(p, frame);
  }),
  presence: onConversation((c) =>
    broadcast(c.pubsubToken, 'presence.update', { account_id: 1, users: { '14': 'online' } }),
  ),
  drop: () => {
    dropAll();
    return { ok: true };
  },
  hold: (body) => {
    holdUntil = Date.now() + (typeof body.ms === 'number' ? body.ms : 0);
    return { ok: true, until: holdUntil };
  },
  refuse: (body) => {
    refuse = body.on !== false;
    return { ok: true };
  },
};

function sockets() {
  const open: Record<string, number> = {};
  for (const p of peers) if (p.token && isOpen(p)) open[p.token] = (open[p.token] ?? 0) + 1;
  return { total: [...peers].filter(isOpen).length, open, peak: Object.fromEntries(peak) };
}

/** Test controls of the live channel under /__control/chat/live/. */
export const controls: SandboxRoute[] = [
  ...Object.entries(CONTROLS).map(([name, control]) => ({
    method: 'POST' as const,
    path: `/__control/chat/live/${name}`,
    handler: (ctx: Ctx) => ({ json: control(bodyOf(ctx), ctx) }),
  })),
  { method: 'GET', path: '/__control/chat/live/sockets', handler: () => ({ json: sockets() }) },
  { method: 'GET', path: '/__control/chat/live/presence', handler: () => ({ json: presence }) },
];
