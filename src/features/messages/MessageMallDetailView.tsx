import { useTr } from '@/core/i18n';
import { useRouteArgs } from '@/core/nav';
import { useAfterFirstFrame, useController } from '@/core/state';
import { EasyLoading } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { MessageBody } from './MessageBody';
import { MessageController } from './MessageController';
import { stationLetterOf } from './records';

/**
 * One shop letter, given as the route argument and shown as received. After its first frame it
 * marks the letter read without waiting; that request runs on after the page has closed.
 */
export function MessageMallDetailView() {
  const t = useTr();
  const letter = stationLetterOf(useRouteArgs<'/MessageMallDetailView'>());
  const ctrl = useController(MessageController, () => new MessageController());
  const id = letter.id;

  useAfterFirstFrame(() => {
    EasyLoading.show();
    void ctrl.markReadStationLetter([id]);
    EasyLoading.dismiss();
  }, [ctrl, id]);

  return (
    <PageScaffold title={t('消息详情')}>
      <MessageBody title={letter.title} time={letter.createTime} content={letter.content} />
    </PageScaffold>
  );
}
