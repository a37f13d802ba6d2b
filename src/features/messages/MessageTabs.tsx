/*
 * Shows the first page of shipping messages or shop letters as a plain list. Both tabs share one
 * hook, which loads page 1 on mounting and again on the tab's event, and keeps the records in the
 * component's own state. A tapped shipping message opens its detail page; shop letters are text
 * only.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppEvents, useEventListener } from '../../core/events';
import { Nav } from '../../core/nav';
import { usePageRequest } from '../../core/state';
import { MessageController, type MessageItem } from './MessageController';
import type { CancelToken, RequestResult } from '../../core/net';

type TabEvent = typeof AppEvents.messageTabExpressView | typeof AppEvents.messageTabMallView;

function useFirstPage(load: (token: CancelToken) => Promise<RequestResult<MessageItem[]>>, event: TabEvent) {
  const [items, setItems] = useState<MessageItem[]>([]);
  const request = usePageRequest();
  // A failed reply leaves the list on screen as it is; a success without data empties it.
  const reload = useCallback(() => {
    request(load, (r) => {
      if (r.success_state) setItems(r.data ?? []);
    });
  }, [request, load]);
  useEffect(reload, [reload]);
  useEventListener(event, reload);
  return items;
}

/**
 * Both loaders are defined once at module level. An inline function would be new on each render,
 * change `reload` with it and make the loading effect run again.
 */
const loadExpress = (token: CancelToken) => MessageController.getMessageList(1, token);
const loadMall = (token: CancelToken) => MessageController.getStationLetter(1, token);

/** The shipping-message tab; reloads from the first page when the centre marks all as read. */
export function MessageTabExpressView() {
  const items = useFirstPage(loadExpress, AppEvents.messageTabExpressView);
  return (
    <ul className="messages-page-list" data-testid="express-list">
      {items.map((m) => (
        <li key={m.id}>
          <button
            type="button"
            className="messages-page-item"
            onClick={() => void Nav.pushNamed('/MessageDetailView', { id: m.id, messageType: '' })}
          >
            {m.content}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The shop-letter tab; reloads from the first page when the centre marks all as read. */
export function MessageTabMallView() {
  const items = useFirstPage(loadMall, AppEvents.messageTabMallView);
  return (
    <ul className="messages-page-list" data-testid="mall-list">
      {items.map((m) => (
        <li key={m.id}>{m.content}</li>
      ))}
    </ul>
  );
}
