import { useEffect, useState } from 'react';
import { definePage, useRouteArgs } from '../../core/nav';
import { useTr } from '../../core/i18n';
import { PXEasyLoading } from '../../ui/overlay';
import { MessageController, type MessageDetail } from './MessageController';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** One shipping message; route arguments `id` and `messageType`. Loads it, then marks it read. */
export const MessageDetailView = definePage('/MessageDetailView', function MessageDetailView() {
  const t = useTr();
  const args = useRouteArgs<{ id: string; messageType: string }>();
  const id = typeof args.id === 'string' ? args.id : '';
  const [detail, setDetail] = useState<MessageDetail | null>(null);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void MessageController.getExpressMessageDetail(id).then((r) => {
        if (!live) return;
        if (!r.success_state) {
          PXEasyLoading.showError(r.msg);
          return;
        }
        setDetail(r.data ?? null);
        void MessageController.makeExpressMessageDetailisRead(id);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [id]);
  return (
    <PageScaffold title={t('消息详情')}>
      <RouteArgs />
      {detail && (
        <article>
          <h2>{detail.title}</h2>
          <p>{detail.content}</p>
          <time>{detail.createTime}</time>
        </article>
      )}
    </PageScaffold>
  );
});
