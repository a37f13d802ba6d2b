import { useEffect, useReducer, useRef, useState } from 'react';
import { AppEvents, useEventListener } from '@/core/events';
import { Nav } from '@/core/nav';
import type { RequestResult } from '@/core/net';
import { PublicRequestController, type EnumsDataEntity } from '@/core/sharedRequests';
import { useController, usePageRequest } from '@/core/state';
import { PXEasyLoading } from '@/ui/overlay';
import { RefreshController, RefreshView } from '@/ui/refresh';
import { RVDateUtil } from '@/ui/utils';
import { MessageCell } from './MessageCell';
import { MessageController } from './MessageController';
import type { ExpressMessage } from './records';

/**
 * The shipping messages, page by page with pull-to-refresh: a refresh reads the message types,
 * then page 1. The records live in the shared controller, so the last visit's list shows until the
 * first refresh has replaced it. Reloads when the message centre has marked all as read.
 */
export function MessageTabExpressView() {
  const ctrl = useController(MessageController, () => new MessageController());
  const requests = useController(PublicRequestController, () => new PublicRequestController());
  const [refresh] = useState(() => new RefreshController());
  const [typeNames, setTypeNames] = useState<Record<string, string>>({});
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const page = useRef(1);
  const typeRequest = usePageRequest();
  const firstPageRequest = usePageRequest();
  const morePageRequest = usePageRequest();

  const showMessageType = (r: RequestResult<EnumsDataEntity[]>) => {
    if (!r.success_state) {
      PXEasyLoading.showError(r.msg);
      return;
    }
    const names: Record<string, string> = {};
    for (const item of r.data ?? []) {
      if (item.dictKey !== undefined) names[item.dictKey] = item.dictValue ?? '';
    }
    setTypeNames(names);
  };

  const showMessageList = (asked: number, r: RequestResult<ExpressMessage[]>) => {
    if (asked === 1) refresh.refreshCompleted();
    else refresh.loadComplete();
    if (!r.success_state) {
      // The page is asked for again by the next pull, so no messages are skipped.
      if (asked > 1 && page.current === asked) page.current = asked - 1;
      PXEasyLoading.showError(r.msg);
      return;
    }
    if (asked === 1) ctrl.express_message_lists = [];
    ctrl.express_message_lists.push(...(r.data ?? []));
    redraw();
  };

  const getMessageList = () => {
    const asked = page.current;
    (asked === 1 ? firstPageRequest : morePageRequest)(
      (token) => ctrl.getMessageList(asked, token),
      (r) => showMessageList(asked, r),
    );
  };

  const onRefresh = () => {
    page.current = 1;
    typeRequest(
      () => requests.getEnums('MessageType'),
      (r) => {
        showMessageType(r);
        getMessageList();
      },
    );
  };

  const onLoading = () => {
    page.current += 1;
    getMessageList();
  };

  useEffect(() => {
    refresh.requestRefresh();
    return () => refresh.dispose();
  }, [refresh]);

  useEventListener(AppEvents.messageTabExpressView, () => {
    onRefresh();
    redraw();
  });

  const open = async (id: string, messageType: string) => {
    await Nav.pushNamed('/MessageDetailView', { id, messageType });
    // Closed in whatever way: the card shows as read; the next reload shows the server's state.
    const record = ctrl.express_message_lists.find((m) => m.id === id);
    if (record) record.isRead = true;
    redraw();
  };

  const list = ctrl.express_message_lists;
  return (
    <RefreshView
      isEmpty={list.length === 0}
      controller={refresh}
      onRefresh={onRefresh}
      onLoadMore={onLoading}
    >
      <ul className="message-list" data-testid="express-list">
        {list.map((m, i) => {
          const typeName = typeNames[m.type] ?? '';
          return (
            <MessageCell
              key={`${m.id}-${i}`}
              head={typeName}
              content={m.content}
              time={RVDateUtil.RVGetDateFormat(m.createTime)}
              unread={!m.isRead}
              readDot="hidden"
              onTap={() => void open(m.id, typeName)}
            />
          );
        })}
      </ul>
    </RefreshView>
  );
}
