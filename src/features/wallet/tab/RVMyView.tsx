import { useCallback, useEffect, useState } from 'react';
import { Nav } from '@/core/nav';
import { language, tr, useTr } from '@/core/i18n';
import { AppEvents, useEventListener } from '@/core/events';
import { PublicRequestController } from '@/core/sharedRequests';
import { useAfterFirstFrame, useController, usePageRequest, type PageRequest } from '@/core/state';
import { textOf } from '@/core/net';
import { isSignedIn } from '@/core/storage';
import { platform } from '@/platform';
import { AppIcon } from '@/ui/icons';
import { EasyLoading, PXEasyLoading } from '@/ui/overlay';
import { RVDialog } from '@/ui/dialogs';
import { RefreshController, RefreshView, RVRefreshUI } from '@/ui/refresh';
import { useFullyVisible } from '@/ui/visibility';
import { LoginController, MyController } from '@/features/account';
import { AppUpgrade } from '@/features/home';
import { takeBankReturn } from '../topUp/bankReturn';
import { BindingAccountController } from '../BindingAccountController';
import { countText, RVMySubView, type FunctionEntry } from './RVMySubView';
import { showTopUpDone } from '../topUp/BankTopUp';
import { useTopUp } from '../topUp/useTopUp';
import '../wallet.css';

/** The version text until the first refresh has read the installed one. */
export const UNKNOWN_VERSION = '0.0.0';

const HEADER = RVRefreshUI.RVMineViewHeader();

/** The six entries of the function list, their names translated now. */
export function myFunctionDataSource(): FunctionEntry[] {
  return [
    { icon: () => <AppIcon glyph="person" color="#1e88e5" />, name: tr('用户信息'), index: 0 },
    { icon: () => <AppIcon glyph="guide" color="#43a047" />, name: tr('新手指南'), index: 1 },
    { icon: () => <AppIcon glyph="password" color="#fb8c00" />, name: tr('修改密码'), index: 2 },
    { icon: () => <AppIcon glyph="bankCard" color="#8e24aa" />, name: tr('绑定支付信息'), index: 3 },
    { icon: () => <AppIcon glyph="gift" color="#e53935" />, name: tr('邀请好友'), index: 4 },
    { icon: () => <AppIcon glyph="language" color="#00897b" />, name: tr('语言'), index: 5 },
  ];
}

async function installedVersion(): Promise<string | null> {
  try {
    return (await platform().appStore.getVersionStatus()).localVersion || null;
  } catch (e) {
    console.debug('no package information', e);
    return null;
  }
}

/** Whether a bank account is bound: the stored account holds a value under `account`. */
export function hasBoundAccount(bankAccount: Record<string, unknown>): boolean {
  return bankAccount.account != null;
}

/**
 * The account tab, the fourth page of the tab page: the customer with the balance, points and
 * beans, the wallet's top-up and withdrawal, the function list, sign-out and the app version.
 * Pulling it down fetches the customer record and the bound bank account again.
 */
export function RVMyView() {
  const t = useTr();
  // Registered here first: the wallet pages are handed this instance.
  const binding = useController(BindingAccountController, () => new BindingAccountController());
  useController(PublicRequestController, () => new PublicRequestController());
  const myController = useController(MyController, () => new MyController());
  const loginController = useController(LoginController, () => new LoginController());
  const [refresh] = useState(() => new RefreshController());
  const [version, setVersion] = useState(UNKNOWN_VERSION);
  const [newVersion, setNewVersion] = useState(false);
  const [, redraw] = useState(0);
  const rerender = useCallback(() => redraw((n) => n + 1), []);
  // Started by the bank-return link: the top-up greeting shows once, and the flag is cleared.
  const [showTopUpResult] = useState(takeBankReturn);
  // The pull and the top-up's "OK" may refresh side by side; each completes.
  const pullRequest = usePageRequest();
  const topUpRequest = usePageRequest();
  const accountRequest = usePageRequest();

  useEventListener(AppEvents.refreshBottomTabbarMy, (hasNewer) => setNewVersion(hasNewer === true));
  // Back on the tab (a page above it closed, or the tab shown again): what is stored now.
  const headerRef = useFullyVisible<HTMLDivElement>(rerender);

  const refreshWith = useCallback(
    (request: PageRequest) =>
      request(
        async () => {
          // Signed out (the tab opened by the bank-return link) there is nothing of the customer to
          // fetch, and asking would only report a sign-in that has expired.
          if (isSignedIn()) await Promise.all([binding.fetchBankAccount(), myController.getCustomer_info()]);
          return installedVersion();
        },
        (installed) => {
          if (installed !== null) setVersion(installed);
          rerender();
          refresh.refreshCompleted();
          void AppUpgrade.RVCheckLastVersion();
        },
      ),
    [binding, myController, refresh, rerender],
  );
  const onRefresh = useCallback(() => refreshWith(pullRequest), [refreshWith, pullRequest]);
  const onTopUpDone = useCallback(() => refreshWith(topUpRequest), [refreshWith, topUpRequest]);

  const onPressedTopUp = useTopUp(onTopUpDone);

  useEffect(() => {
    if (isSignedIn()) accountRequest(() => binding.fetchBankAccount(), rerender);
    return () => refresh.dispose();
  }, [binding, refresh, rerender, accountRequest]);
  // The initial refresh, with its header showing, after the first frame.
  useAfterFirstFrame(() => refresh.requestRefresh(), [refresh]);

  useAfterFirstFrame(() => {
    if (showTopUpResult) showTopUpDone(onTopUpDone, { barrierDismissible: false });
  }, [showTopUpResult, onTopUpDone]);

  const openUserInfo = async () => {
    await Nav.pushNamed('/UserInfoIndexView');
    void myController.getCustomer_info();
  };

  const withdraw = () => {
    if (!hasBoundAccount(binding.bankAccount)) {
      new RVDialog({
        title: tr('提示'),
        message: tr('客户未绑定银行卡，不支持提现，点击 OK 前往绑定'),
      }).alert(
        'Cancel',
        () => {
          Nav.pop();
          void Nav.pushNamed('/BankAccount').then(() => binding.fetchBankAccount());
        },
        () => Nav.pop(),
        'OK',
      );
      return;
    }
    const info = myController.customer_info;
    void Nav.pushNamed('/RVWithDrawalView', {
      balance: info.balance ?? 0,
      customerName: textOf(info.name),
    });
  };

  const confirmSignOut = async () => {
    EasyLoading.show();
    const r = await loginController.logout();
    EasyLoading.dismiss();
    if (r.success_state) void Nav.pushNamedAndRemoveUntil('/LoginView', () => false);
    else PXEasyLoading.showError(r.msg);
  };

  const signOut = () => {
    new RVDialog({ title: tr('确认退出账户') }).alert(
      tr('确认'),
      () => Nav.pop(),
      () => void confirmSignOut(),
      tr('取消'),
    );
  };

  const onFunction = async (index: number) => {
    switch (index) {
      case 0:
        await Nav.pushNamed('/UserInfoIndexView');
        await myController.getCustomer_info();
        rerender();
        return;
      case 1:
        void Nav.pushNamed('/HomeView');
        return;
      case 2:
        void Nav.pushNamed('/UserInfoExitPasswordView');
        return;
      case 3:
        await Nav.pushNamed('/BankAccount');
        await binding.fetchBankAccount();
        return;
      case 4:
        void Nav.pushNamed('/YaoqingIndexView');
        return;
      case 5:
        void language(() => {
          void myController.getCustomer_info({ mustContinues: true }).then(rerender);
        });
        return;
    }
  };

  const info = myController.customer_info;
  return (
    <div className="my-page">
      {RVMySubView.myBackgrandView()}
      <RefreshView
        header={HEADER}
        isEmpty={false}
        enablePullUp={false}
        controller={refresh}
        onRefresh={onRefresh}
        onLoadMore={() => {}}
      >
        {RVMySubView.userInfoView(
          {
            imgPath: textOf(info.imgPath),
            name: textOf(info.name),
            cusGroupName: textOf(info.cusGroupName),
            // Drawn only when the record holds a picture address.
            cusGroupImg: textOf(info.cusGroupImg) || null,
            customerCode: textOf(info.customerCode),
            balance: info.balance,
            point: info.point,
            bean: info.bean,
          },
          {
            onUserInfo: () => void openUserInfo(),
            onBill: () => void Nav.pushNamed('/BillView'),
            onTopUp: () => void onPressedTopUp(),
            onWithdraw: withdraw,
            onPoints: () => void Nav.pushNamed('/IntegralView', countText(info.point)),
            onBeans: () => void Nav.pushNamed('/DouView').then(() => refresh.requestRefresh()),
          },
          headerRef,
        )}
        {RVMySubView.myFoutionList(myFunctionDataSource(), (i) => void onFunction(i))}
        {RVMySubView.appInfoView(
          version,
          newVersion,
          signOut,
          () => {
            EasyLoading.show();
            AppUpgrade.checkVersion(1);
          },
          t,
        )}
      </RefreshView>
    </div>
  );
}
