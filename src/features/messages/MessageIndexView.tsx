import { useState } from 'react';
import { useTr, tr } from '../../core/i18n';
import { AppEvents, EventBus } from '../../core/events';
import { EasyLoading, PXEasyLoading } from '../../ui/overlay';
import { PageScaffold } from '../../ui/pages';
import { MessageController } from './MessageController';
import { MessageTabExpressView, MessageTabMallView } from './MessageTabs';
import './messages.css';

const TABS = ['快递信息', '消息通知_商城信息'];

/** Marks every message as read; the two tabs reload, then the success toast shows for 1.5 s. */
export async function markAllRead(): Promise<void> {
  EasyLoading.show();
  const result = await MessageController.messageAllRead();
  EasyLoading.dismiss();
  if (!result.success_state) {
    PXEasyLoading.showError(result.msg);
    return;
  }
  EventBus._getIntance.commit(AppEvents.messageTabMallView);
  EventBus._getIntance.commit(AppEvents.messageTabExpressView);
  await PXEasyLoading.showSuccessWithResone(() => {}, 1500, tr('全部已读'));
}

/** The message centre: shipping messages and shop letters, opening on the first tab. */
export function MessageIndexView() {
  const t = useTr();
  const [tab, setTab] = useState(0);
  return (
    <PageScaffold
      title={t('消息通知')}
      action={
        <button type="button" className="messages-page-action" onClick={() => void markAllRead()}>
          {t('全部已读')}
        </button>
      }
      subheader={
        <div className="messages-page-tabs" role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              className="messages-page-tab"
              aria-selected={tab === i}
              onClick={() => setTab(i)}
            >
              {t(label)}
            </button>
          ))}
        </div>
      }
    >
      <div hidden={tab !== 0}>
        <MessageTabExpressView />
      </div>
      <div hidden={tab !== 1}>
        <MessageTabMallView />
      </div>
    </PageScaffold>
  );
}
