/*
 * Renders the message list with fake element sizes and counts how often row keys are read while it
 * scrolls. chatRows is wrapped so that each row's key becomes a counting getter, and the test
 * compares the count after three scroll steps with the number of rows.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../kit/messages';
import { ChatMessageList } from './ChatMessageList';
import * as messageRows from './messageRows';

const author = { id: 'agent', firstName: 'Ann', imageUrl: null };
/** 200 texts, newest first, far enough apart that each has its own date header. */
const MESSAGES: ChatMessage[] = Array.from({ length: 200 }, (_, i) => ({
  kind: 'text',
  id: String(200 - i),
  text: `text ${200 - i}`,
  author,
  createdAt: (200 - i) * 3_600_000,
  status: 'seen',
}));

beforeEach(() => {
  // A DOM without layout reports zero heights, which would leave the windowed list no visible
  // area.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(900);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
});
afterEach(() => vi.restoreAllMocks());

describe('ChatMessageList', () => {
  it('a scroll step reads the keys of the rows it brings in, not of every row', () => {
    let keysRead = 0;
    const real = messageRows.chatRows;
    vi.spyOn(messageRows, 'chatRows').mockImplementation((list, now) =>
      real(list, now).map((row) => {
        const { key, ...rest } = row;
        return Object.defineProperty({ ...rest }, 'key', {
          get: () => (keysRead++, key),
          enumerable: true,
        }) as typeof row;
      }),
    );
    render(<ChatMessageList messages={MESSAGES} customerId="me" onTap={() => undefined} />);
    const list = screen.getByTestId('chat-list');
    // Laying out the first render reads keys too; the limit covers scrolling alone.
    keysRead = 0;
    for (const top of [1000, 2000, 3000]) {
      list.scrollTop = top;
      fireEvent.scroll(list);
    }
    // Text 35 is the 70th row, roughly 3,400 px down, so it shows only if the list followed the
    // scroll to 3000.
    expect(screen.getByText('text 35')).toBeInTheDocument();
    // 400 rows: a date header and a text for each message.
    expect(keysRead).toBeLessThan(400);
  });
});
