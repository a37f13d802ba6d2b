import { useEffect, useState } from 'react';
import { useRouteArgs } from '../../core/nav';
import { usePageRequest } from '../../core/state';
import { useTr } from '../../core/i18n';
import { PXEasyLoading } from '../../ui/overlay';
import { MessageController, type MessageDetail } from './MessageController';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** One shipping message; route arguments `id` and `messageType`. Loads it, then marks it read. */
export function MessageDetailView() {
  const t = useTr();
  const { id } = useRouteArgs<'/MessageDetailView'>();
  const [detail, setDetail] = useState<MessageDetail | null>(null);
  const request = usePageRequest();
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      request(
        (token) => MessageController.getExpressMessageDetail(id, token),
        (r) => {
          if (!r.success_state) {
            PXEasyLoading.showError(r.msg);
            return;
          }
          setDetail(r.data ?? null);
          void MessageController.makeExpressMessageDetailisRead(id);
        },
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [id, request]);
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
}
