import { useEffect, useReducer, useRef, useState } from 'react';
import { AppEvents, useEventListener } from '@/core/events';
import { Nav } from '@/core/nav';
import { useController, usePageRequest } from '@/core/state';
import { RefreshController, RefreshView } from '@/ui/refresh';
import { MessageCell } from './MessageCell';
import { MessageController } from './MessageController';
import type { StationLetter } from './records';

/**
 * The shop letters, page by page with pull-to-refresh, shown as the back office sends them. A
 * refresh reads page 1, then the unread count; an empty first page shows "no more data". After a
 * letter was read, the list and the count load again from page 1.
 */
export function MessageTabMallView() {
  const ctrl = useController(MessageController, () => new MessageController());
  const [refresh] = useState(() => new RefreshController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const page = useRef(1);
  const refreshing = usePageRequest();
  const loading = usePageRequest();

  const onRefresh = () => {
    page.current = 1;
    refreshing(
      async () => {
        await ctrl.getStationLetter(1);
        await ctrl.getStationLetterUnReadCount();
      },
      () => {
        redraw();
        if (ctrl.station_letter_lists.length === 0) refresh.loadNoData();
        else refresh.resetNoData();
        refresh.refreshCompleted();
      },
    );
  };

  const onLoading = () => {
    loading(
      async () => {
        const asked = ++page.current;
        const ok = await ctrl.getStationLetter(asked);
        // The page is asked for again by the next pull, so no letters are skipped.
        if (!ok && page.current === asked) page.current = asked - 1;
      },
      () => {
        redraw();
        refresh.loadComplete();
      },
    );
  };

  useEffect(() => {
    refresh.requestRefresh();
    return () => refresh.dispose();
  }, [refresh]);

  useEventListener(AppEvents.messageTabMallView, () => {
    onRefresh();
    redraw();
  });

  const open = async (letter: StationLetter) => {
    await Nav.pushNamed('/MessageMallDetailView', letter.raw);
    // The reload shows the server's state, so it waits for the letter's mark-read answer.
    await ctrl.markReadSettled();
    onRefresh();
  };

  const list = ctrl.station_letter_lists;
  return (
    <RefreshView
      isEmpty={list.length === 0}
      controller={refresh}
      onRefresh={onRefresh}
      onLoadMore={onLoading}
    >
      <ul className="message-list" data-testid="mall-list">
        {list.map((letter, i) => (
          <MessageCell
            key={`${letter.id}-${i}`}
            head={letter.title}
            content={letter.content}
            time={letter.createTime}
            unread={!letter.isRead}
            readDot="grey"
            onTap={() => void open(letter)}
          />
        ))}
      </ul>
    </RefreshView>
  );
}
