import { useEffect, useReducer, useRef, useState } from 'react';
import { AppEvents, EventBus } from '@/core/events';
import { tr, useTr } from '@/core/i18n';
import { Nav, useRouteArgs } from '@/core/nav';
import { PushUtil } from '@/core/push';
import { useAfterFirstFrame, useController, usePageRequest } from '@/core/state';
import { platform } from '@/platform';
import { RVDialog } from '@/ui/dialogs';
import { EasyLoading, PXEasyLoading, TOAST_HOLD_MS } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { useTabSwipe } from '@/ui/utils';
import { useFullyVisible } from '@/ui/visibility';
import { MessageController } from './MessageController';
import { MessageTabExpressView } from './MessageTabExpressView';
import { MessageTabMallView } from './MessageTabMallView';
import { RVCacheStore } from './RVCacheStore';
import './messages.css';

/**
 * The message centre: shipping messages and shop letters in two tabs with their unread counts,
 * "全部已读", and, while the device shows no notifications, a banner that asks for them (and, once
 * in the run, the back office's alert). The permission is only read here; the customer is asked
 * on a tap of "开启" or of the alert's "确认".
 */
export function MessageIndexView() {
  const t = useTr();
  const ctrl = useController(MessageController, () => new MessageController());
  const args = useRouteArgs<'/MessageIndexView'>();
  // The titles keep the language of the moment the page opened.
  const [titles] = useState(() => [tr('消息通知_快递信息'), tr('消息通知_商城信息')]);
  const [tab, setTab] = useState(() => (args?.selectIndex === 1 ? 1 : 0));
  const [pushNotificationPermission, setPermission] = useState(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const promptRequest = usePageRequest();
  const permissionRequest = usePageRequest();
  const noticeRequest = usePageRequest();
  const swipe = useTabSwipe(titles.length, setTab);

  const onRefreshMessage = async () => {
    await ctrl.getExpressUnreadCount();
    await ctrl.getStationLetterUnReadCount();
    // A failed shop-letter count tells no listener: the page redraws for the first count itself.
    redraw();
  };
  const onRefreshMessageNow = () => {
    void onRefreshMessage();
    redraw();
  };
  const strip = useFullyVisible<HTMLDivElement>(onRefreshMessageNow);

  const askPermission = () => {
    promptRequest(
      () =>
        platform()
          .push.promptForPermission()
          .catch(() => false),
      (granted) => {
        setPermission(granted);
        if (granted) void PushUtil.updatePushMsg();
      },
    );
  };

  const noticePushNotificationPermissionAlert = (text: string) => {
    new RVDialog({ title: tr('提示'), message: text }).alert(
      tr('取消'),
      () => {
        Nav.pop();
        askPermission();
      },
      () => Nav.pop(),
      tr('确认'),
    );
  };

  const refreshUI = () => {
    permissionRequest(
      () =>
        platform()
          .push.hasPermission()
          .catch(() => false),
      (granted) => {
        setPermission(granted);
        if (granted) return;
        noticeRequest(
          () => ctrl.getPushNotifications(),
          (text) => {
            void PushUtil.updatePushMsg();
            if (text !== '' && !RVCacheStore.shared.pushNoticeShown) {
              RVCacheStore.shared.pushNoticeShown = true;
              noticePushNotificationPermissionAlert(text);
            }
          },
        );
      },
    );
  };
  const refreshUIRef = useRef(refreshUI);
  useEffect(() => {
    refreshUIRef.current = refreshUI;
  });

  useAfterFirstFrame(() => refreshUIRef.current(), []);
  useEffect(() => {
    // Back in the foreground, only the permission is read again (a change in the settings).
    const onVisibility = () => {
      if (document.visibilityState === 'visible') refreshUIRef.current();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  const allRead = async () => {
    EasyLoading.show();
    const r = await ctrl.messageAllRead();
    EasyLoading.dismiss();
    if (!r.success_state) {
      PXEasyLoading.showError(r.msg);
      return;
    }
    onRefreshMessageNow();
    EventBus._getIntance.commit(AppEvents.messageTabMallView);
    EventBus._getIntance.commit(AppEvents.messageTabExpressView);
    await PXEasyLoading.showSuccessWithResone(() => refreshUIRef.current(), TOAST_HOLD_MS, tr('全部已读'));
  };

  const counts = [ctrl.express_unread_count, ctrl.station_letter_unread_count];
  return (
    <PageScaffold
      title={t('消息通知')}
      fill
      action={
        <button type="button" className="messages-page-action" onClick={() => void allRead()}>
          {t('全部已读')}
        </button>
      }
      subheader={
        <>
          <div className="messages-page-tabs" role="tablist" ref={strip}>
            {titles.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                className="messages-page-tab"
                aria-selected={tab === i}
                onClick={() => setTab(i)}
              >
                <span className="messages-page-tab-label">
                  {label}
                  {(counts[i] ?? 0) > 0 && (
                    <span className="messages-badge" data-testid="unread-badge">
                      {counts[i]}
                    </span>
                  )}
                </span>
              </button>
            ))}
          </div>
          {!pushNotificationPermission && (
            <div className="messages-push-banner">
              <span>{t('检测到当前设备没有开启推送')}</span>
              <button type="button" onClick={() => void askPermission()}>
                {t('开启')}
              </button>
            </div>
          )}
        </>
      }
    >
      <div className="messages-page-tab-pages" {...swipe}>
        <div className="messages-page-tab-page" role="tabpanel" aria-label={titles[0]} hidden={tab !== 0}>
          <MessageTabExpressView />
        </div>
        <div className="messages-page-tab-page" role="tabpanel" aria-label={titles[1]} hidden={tab !== 1}>
          <MessageTabMallView />
        </div>
      </div>
    </PageScaffold>
  );
}
