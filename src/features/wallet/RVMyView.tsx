import { useCallback, useEffect, useState } from 'react';
import { Nav } from '../../core/nav';
import { tr, useTr } from '../../core/i18n';
import { AppEvents, useEventListener } from '../../core/events';
import { useController } from '../../core/state';
import { textOf } from '../../core/net';
import { isSignedIn } from '../../core/storage';
import { EasyLoading } from '../../ui/overlay';
import { RVDialog } from '../../ui/dialogs';
import { PageScaffold } from '../../ui/pages';
import { MyController } from '../account';
import { AppUpgrade } from '../home';
import { takeBankReturn } from './bankReturn';
import { BindingAccountController } from './BindingAccountController';
import { useTopUp } from './useTopUp';
import './wallet.css';

/**
 * Reloads the customer record, then checks the store version quietly. Signed out (the tab opened
 * by the bank-return link) there is no record to reload, and asking would only report a sign-in
 * that has expired.
 */
async function refresh(ctrl: MyController): Promise<void> {
  if (isSignedIn()) await ctrl.getCustomer_info();
  await AppUpgrade.RVCheckLastVersion();
}

/** The account tab, the fourth page of the tab page. */
export function RVMyView() {
  const t = useTr();
  const myController = useController(MyController, () => new MyController());
  // Registered here first: the wallet pages are handed this instance.
  useController(BindingAccountController, () => new BindingAccountController());
  const [newVersion, setNewVersion] = useState(false);
  // Started by the bank-return link: the top-up result shows once, and the flag is cleared.
  const [showTopUpResult] = useState(takeBankReturn);

  const onRefresh = useCallback(() => void refresh(myController), [myController]);

  const onPressedTopUp = useTopUp(onRefresh);

  useEventListener(AppEvents.refreshBottomTabbarMy, (hasNewer) => setNewVersion(hasNewer === true));

  // The tab is built when first shown, and refreshes then.
  useEffect(() => {
    onRefresh();
  }, [onRefresh]);

  const openUserInfo = async () => {
    await Nav.pushNamed('/UserInfoIndexView');
    await myController.getCustomer_info();
  };

  useEffect(() => {
    if (!showTopUpResult) return;
    const frame = requestAnimationFrame(() => {
      new RVDialog({ title: tr('充值成功'), message: tr('谢谢') }).alertSingleBtn(tr('OK'), () => {
        Nav.pop();
        onRefresh();
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [showTopUpResult, onRefresh]);

  const info = myController.customer_info;
  return (
    <PageScaffold title={t('我的')} root>
      {info.customerCode != null && <p data-testid="customer-code">{textOf(info.customerCode)}</p>}
      <button type="button" className="wallet-top-up" onClick={() => void onPressedTopUp()}>
        {t('充值')}
      </button>
      <button type="button" className="wallet-page-row" onClick={() => void openUserInfo()}>
        <span>{t('用户信息')}</span>
        <span aria-hidden>›</span>
      </button>
      <button
        type="button"
        className="wallet-page-row"
        onClick={() => void Nav.pushNamed('/UserInfoExitPasswordView')}
      >
        <span>{t('修改密码')}</span>
        <span aria-hidden>›</span>
      </button>
      <button
        type="button"
        className="wallet-page-row"
        onClick={() => void Nav.pushNamed('/YaoqingIndexView')}
      >
        <span>{t('邀请好友')}</span>
        <span aria-hidden>›</span>
      </button>
      <button
        type="button"
        className="wallet-page-row"
        onClick={() => {
          EasyLoading.show();
          AppUpgrade.checkVersion(1);
        }}
      >
        <span>
          {t('检查更新')}
          {newVersion && <span className="wallet-page-new">{t('发现新版本')}</span>}
        </span>
        <span aria-hidden>›</span>
      </button>
    </PageScaffold>
  );
}
