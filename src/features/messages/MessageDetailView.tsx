import { useCallback, useRef, useState } from 'react';
import { useTr } from '@/core/i18n';
import { Nav, useRouteArgs } from '@/core/nav';
import { useAfterFirstFrame, useController, usePageRequest } from '@/core/state';
import { PXEasyLoading } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { ActivityIndicator } from '@/ui/refresh';
import { RVDateUtil } from '@/ui/utils';
import type { RequestResult } from '@/core/net';
import { MessageController } from './MessageController';
import type { ExpressMessageDetail } from './records';
import { MessageBody } from './MessageBody';

/**
 * One shipping message (route arguments `id` and `messageType`). After its first frame it loads
 * the message, then marks it read whatever the load gave. Its back button closes it with whether
 * the server confirmed the read.
 */
export function MessageDetailView() {
  const t = useTr();
  const { id } = useRouteArgs<'/MessageDetailView'>();
  const ctrl = useController(MessageController, () => new MessageController());
  const [detail, setDetail] = useState<ExpressMessageDetail | null>(null);
  const [failed, setFailed] = useState(false);
  const read = useRef(false);
  const request = usePageRequest();

  const show = useCallback((r: RequestResult<ExpressMessageDetail>) => {
    if (r.success_state && r.data) {
      setDetail(r.data);
      return;
    }
    PXEasyLoading.showError(r.msg);
    setFailed(true);
  }, []);

  const getExpressMessageDetail = () => {
    setFailed(false);
    request((token) => ctrl.getExpressMessageDetail(id, token), show);
  };

  useAfterFirstFrame(() => {
    const markRead = async () => {
      const r = await ctrl.makeExpressMessageDetailisRead(id);
      if (r.success_state) read.current = true;
      else PXEasyLoading.showError(r.msg);
    };
    setFailed(false);
    request(async (token) => {
      const r = await ctrl.getExpressMessageDetail(id, token);
      // Sent also after a failed load, and also when the page has been left meanwhile.
      void markRead();
      return r;
    }, show);
  }, [ctrl, id, request, show]);

  return (
    <PageScaffold title={t('消息详情')} onBack={() => Nav.pop(read.current)}>
      {detail ? (
        <MessageBody
          title={detail.title}
          time={RVDateUtil.RVGetDateFormat(detail.createTime)}
          content={detail.content}
        />
      ) : failed ? (
        <button type="button" className="message-retry" onClick={getExpressMessageDetail}>
          {t('加载失败,点击重试')}
        </button>
      ) : (
        <div className="message-loading">
          <ActivityIndicator />
        </div>
      )}
    </PageScaffold>
  );
}
