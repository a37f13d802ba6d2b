import { useEffect, useState } from 'react';
import { AppEvents, EventBus } from '../../core/events';
import { pushPage } from '../../core/nav';
import { MessageController, type MessageItem } from './MessageController';
import { MessageDetailView } from './MessageDetailView';
import type { RequestResult } from '../../core/net';

function useFirstPage(load: () => Promise<RequestResult<MessageItem[]>>, event: string, key: string) {
  const [items, setItems] = useState<MessageItem[]>([]);
  useEffect(() => {
    // A reply that arrives after the tab is gone is dropped.
    let live = true;
    const reload = () => {
      void load().then((r) => {
        if (live && r.success_state) setItems(r.data ?? []);
      });
    };
    reload();
    EventBus._getIntance.addListener(reload, event, key);
    return () => {
      live = false;
      EventBus._getIntance.removeListener(event, key);
    };
  }, [load, event, key]);
  return items;
}

const loadExpress = () => MessageController.getMessageList(1);
const loadMall = () => MessageController.getStationLetter(1);

/** The shipping-message tab; reloads from the first page when the centre marks all as read. */
export function MessageTabExpressView() {
  const items = useFirstPage(loadExpress, AppEvents.messageTabExpressView, 'messageExpress');
  return (
    <ul className="messages-page-list" data-testid="express-list">
      {items.map((m) => (
        <li key={m.id}>
          <button
            type="button"
            className="messages-page-item"
            onClick={() => void pushPage(MessageDetailView, { args: { id: m.id, messageType: '' } })}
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
  const items = useFirstPage(loadMall, AppEvents.messageTabMallView, 'messageMall');
  return (
    <ul className="messages-page-list" data-testid="mall-list">
      {items.map((m) => (
        <li key={m.id}>{m.content}</li>
      ))}
    </ul>
  );
}
