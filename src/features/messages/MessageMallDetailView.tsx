import { useEffect } from 'react';
import { useTr } from '@/core/i18n';
import { useRouteArgs } from '@/core/nav';
import { textOf } from '@/core/net';
import { useController } from '@/core/state';
import { EasyLoading } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { MessageBody } from './MessageBody';
import { MessageController } from './MessageController';

/**
 * One shop letter, given as the route argument and shown as received. After its first frame it
 * marks the letter read without waiting; that request runs on after the page has closed.
 */
export function MessageMallDetailView() {
  const t = useTr();
  const letter = useRouteArgs<'/MessageMallDetailView'>();
  const ctrl = useController(MessageController, () => new MessageController());
  const id = textOf(letter.id);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      EasyLoading.show();
      void ctrl.markReadStationLetter([id]);
      EasyLoading.dismiss();
    });
    return () => cancelAnimationFrame(frame);
  }, [ctrl, id]);

  return (
    <PageScaffold title={t('消息详情')}>
      <MessageBody
        title={textOf(letter.title)}
        time={textOf(letter.createTime)}
        content={textOf(letter.content)}
      />
    </PageScaffold>
  );
}
