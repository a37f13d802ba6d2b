import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/nav';
import { renderHost, resetApp } from '../../../test/render';
import type { HelpdeskCallbacks } from './client/HelpdeskCallbacks';
import { HelpdeskClient } from './client/HelpdeskClient';
import { statusAfterTypingStarted, statusAfterTypingStopped, showsOnlineDot } from './chatStatus';
import { HelpdeskChatDialog, loadChatPage } from './HelpdeskChatDialog';
import { loadEmojiPanel } from './page/Composer';
import { HelpdeskUser } from './records/HelpdeskUser';

vi.mock('./page/EmojiPanel', () => ({
  EmojiPanel: ({ onEmoji }: { onEmoji: (e: string) => void }) => (
    <button type="button" data-testid="emoji-panel" onClick={() => onEmoji('😀')}>
      😀
    </button>
  ),
}));

const AWAY = "We're away at the moment";
const setupUser = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const TYPING = 'typing...';
const AVAILABLE = 'Typically replies in a few hours';

describe('the status line', () => {
  it.each([
    [AWAY, TYPING, AWAY, false],
    [TYPING, TYPING, AVAILABLE, true],
    [AVAILABLE, TYPING, AVAILABLE, true],
  ])('from %s: typing gives %s, a stop gives %s', (from, started, stopped, dot) => {
    expect(statusAfterTypingStarted()).toBe(started);
    expect(statusAfterTypingStopped(from)).toBe(stopped);
    expect(showsOnlineDot(from)).toBe(dot);
  });
});

describe('the chat dialog', () => {
  let callbacks: HelpdeskCallbacks;
  let created = 0;
  const client = {
    loadMessages: vi.fn(() => Promise.resolve()),
    sendTextMessage: vi.fn(() => Promise.resolve()),
    dispose: vi.fn(),
  };

  // The dialog loads its page and the emoji panel lazily: loaded once here, as the app would have
  // after the first opening, so that each opening draws them at once.
  beforeAll(async () => {
    await loadChatPage();
    await loadEmojiPanel();
  });

  beforeEach(() => {
    vi.useFakeTimers();
    resetApp({ locale: 'en' });
    client.sendTextMessage.mockClear();
    client.dispose.mockClear();
    created = 0;
    vi.spyOn(HelpdeskClient, 'create').mockImplementation((_b, cb) => {
      created++;
      callbacks = cb;
      return Promise.resolve(client as unknown as HelpdeskClient);
    });
  });

  async function open() {
    renderHost();
    act(() =>
      HelpdeskChatDialog.show(
        null,
        'http://chat.test/',
        'inbox',
        new HelpdeskUser({ identifier: 'RAVO-CN:1' }),
      ),
    );
    const dialog = screen.getByRole('dialog', { name: 'RAVO Support' });
    const field = await screen.findByRole('textbox', { name: 'Type a message' });
    await waitFor(() => expect(client.loadMessages).toHaveBeenCalled());
    return { dialog, field };
  }

  it('shows the title and the status the agent typing drives', async () => {
    await open();
    const status = screen.getByTestId('chat-status-line');
    expect(status).toHaveTextContent(AWAY);
    expect(screen.queryByTestId('online-dot')).not.toBeInTheDocument();
    act(() => callbacks.onTypingOff?.());
    expect(status).toHaveTextContent(AWAY);
    act(() => callbacks.onTypingOn?.());
    expect(status).toHaveTextContent(TYPING);
    expect(screen.getByTestId('online-dot')).toBeInTheDocument();
    act(() => callbacks.onTypingOff?.());
    expect(status).toHaveTextContent(AVAILABLE);
    expect(screen.getByTestId('online-dot')).toBeInTheDocument();
    act(() => callbacks.onTypingOn?.());
    expect(status).toHaveTextContent(TYPING);
  });

  it('Enter sends the field as it stands, even empty; the send button skips an empty field', async () => {
    const user = setupUser();
    const { field } = await open();
    expect(field).toHaveAttribute('placeholder', 'Type a message');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(client.sendTextMessage).not.toHaveBeenCalled();
    await user.type(field, '{Enter}');
    await waitFor(() => expect(client.sendTextMessage).toHaveBeenCalledWith('', expect.any(String)));
    await user.type(field, ' hi {Enter}');
    await waitFor(() => expect(client.sendTextMessage).toHaveBeenLastCalledWith(' hi ', expect.any(String)));
    expect(field).toHaveValue('');
    await user.type(field, 'by button');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() =>
      expect(client.sendTextMessage).toHaveBeenLastCalledWith('by button', expect.any(String)),
    );
  });

  it('stacks the conversation, the composer, the logo row and the emoji panel', async () => {
    const user = setupUser();
    const { field } = await open();
    await user.click(screen.getByRole('button', { name: 'Emoji' }));
    const parts = [
      screen.getByRole('list'),
      field,
      screen.getByTestId('chat-logo'),
      // A lazy panel shows no sooner than 300 ms of React's own, real clock after its placeholder.
      await vi.waitFor(() => screen.getByTestId('emoji-panel'), { timeout: 10_000 }),
    ];
    for (const [i, part] of parts.slice(1).entries()) {
      expect(parts[i]!.compareDocumentPosition(part) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it('the emoji panel writes at the caret, and a tap on the field closes it', async () => {
    const user = setupUser();
    const { field } = await open();
    await user.type(field, 'ab');
    (field as HTMLInputElement).setSelectionRange(1, 1);
    await user.click(screen.getByRole('button', { name: 'Emoji' }));
    expect(field).not.toHaveFocus();
    // React draws a lazy panel that has just come no sooner than 300 ms (of its own, real clock)
    // after the placeholder it showed: the test waits for the panel, with a guard against a hang.
    await user.click(await vi.waitFor(() => screen.getByTestId('emoji-panel'), { timeout: 10_000 }));
    expect(field).toHaveValue('a😀b');
    expect(screen.getByRole('button', { name: 'Keyboard' })).toBeInTheDocument();
    await user.click(field);
    expect(screen.queryByTestId('emoji-panel')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Emoji' })).toBeInTheDocument();
  });

  it.each([
    ['the close button', () => setupUser().click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => setupUser().click(screen.getByTestId('barrier'))],
    ['the back action', () => act(() => Nav.pop())],
  ] as [string, () => Promise<void> | void][])(
    '%s closes the chat and releases its client',
    async (_, close) => {
      await open();
      await close();
      expect(screen.queryByRole('dialog', { name: 'RAVO Support' })).not.toBeInTheDocument();
      expect(client.dispose).toHaveBeenCalledTimes(1);
    },
  );

  it('each opening makes a new client', async () => {
    await open();
    act(() => Nav.pop());
    act(() => HelpdeskChatDialog.show(null, 'http://chat.test/', 'inbox', new HelpdeskUser({})));
    await screen.findByRole('textbox', { name: 'Type a message' });
    expect(created).toBe(2);
  });
});
