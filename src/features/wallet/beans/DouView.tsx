/*
 * Shows the customer's bean count and the actions around it, reading the count from the shared
 * customer record and not computing it. Check-in and redemption go through one helper that sends
 * the request, shows the outcome and, on success only, fetches the record again, which redraws the
 * count. Sharing writes an invitation link to the clipboard and falls back to a selected text
 * field when that fails. The rules are fetched on demand and handed to an HTML page as route
 * arguments.
 */
import { useEffect, useRef, useState } from 'react';
import { tr, useTr } from '@/core/i18n';
import { Nav } from '@/core/nav';
import { mapOf, textOf } from '@/core/net';
import { PublicRequestController } from '@/core/sharedRequests';
import { useController, usePageRequest } from '@/core/state';
import { boxes } from '@/core/storage';
import { platform } from '@/platform';
import { EasyLoading, PXEasyLoading, TOAST_HOLD_MS } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { defaultInviteBase, inviteLinkOf, MyController } from '@/features/account';
import bean from '@/assets/images/RVBean.svg';
import { beanBackground } from './beanBackground';
import { RVBeanController } from './RVBeanController';
import '../wallet.css';

const SHARE_TOAST =
  '已复制分享链接，被分享用户注册成功后，您将获得50颗RV豆。通过您的分享注册成功的账户不仅能获赠1积分，还能再获得50 RV豆。';

/** The invitation link of a customer code: the registration page of the service's mobile site. */
export function invitationLink(customerCode: string): string {
  // An empty code is accepted and still gives a link, with nothing after the referrer parameter.
  return inviteLinkOf(defaultInviteBase(), customerCode);
}

/**
 * The beans page: the customer's beans over a picture of the UI language, the daily check-in, the
 * redemption for points, the invitation link to copy, the bean records and the rules.
 */
export function DouView() {
  const t = useTr();
  const myController = useController(MyController, () => new MyController());
  const beans = useController(RVBeanController, () => new RVBeanController());
  const publicRequests = useController(PublicRequestController, () => new PublicRequestController());
  // Chosen once, when the page starts.
  const [background] = useState(() => beanBackground(boxes.other.get('LanguageX')));
  // A link the clipboard refused, shown selected so that it can be copied by hand.
  const [manualLink, setManualLink] = useState<string | null>(null);
  const copyRequest = usePageRequest();

  const info = myController.customer_info;
  // Only an empty text falls back to '0'. The same string is shown here and passed to the bean
  // records page.
  const beanCount = textOf(info.bean) || '0';

  /** The customer record again, under the overlay, once the success toast has shown. */
  const refreshRecord = async () => {
    // The overlay is raised afresh, since run has already taken its own down before the toast.
    EasyLoading.show();
    await myController.getCustomer_info();
    EasyLoading.dismiss();
  };

  // Shared by check-in and redemption. With 30 beans stored and 40 on the server, the page shows
  // 30 through the request and the toast, then 40 once refreshRecord has run.
  const run = async (request: () => Promise<{ success_state: boolean; msg: string }>) => {
    EasyLoading.show();
    const r = await request();
    // Dismissed before the result is examined, so both the error return and the success path leave
    // no overlay behind the toast.
    EasyLoading.dismiss();
    if (!r.success_state) {
      PXEasyLoading.showError(r.msg);
      return;
    }
    // The refresh is passed as a callback and not called here, so it starts only after the toast
    // has been held.
    await PXEasyLoading.showSuccessWithResone(refreshRecord, TOAST_HOLD_MS, r.msg);
  };

  const share = () => {
    const link = invitationLink(textOf(info.customerCode));
    // A rejected clipboard write is turned into false, so a refusal and an exception both end in
    // the handler's else branch.
    copyRequest(
      () =>
        platform()
          .clipboard.writeText(link)
          .catch(() => false),
      (copied) => {
        // A successful copy also removes the field left by an earlier refused one.
        if (copied) {
          setManualLink(null);
          PXEasyLoading.showToast(tr(SHARE_TOAST));
        } else setManualLink(link);
      },
    );
  };

  const openRules = async () => {
    EasyLoading.show();
    // One configuration entry is wanted, so the result is read below as a single map and not as a
    // list.
    const r = await publicRequests.getRVConfigByCodes('RV_BEAN_RULES', { onlyOneElement: true });
    EasyLoading.dismiss();
    if (!r.success_state) {
      PXEasyLoading.showError(r.msg);
      return;
    }
    const data = mapOf(r.data);
    // The content is HTML text taken from the reply; the page opened here receives it with its
    // title and makes no request for it in this method.
    void Nav.pushNamed('/PXHtmlWebView', { title: textOf(data.name), content: textOf(data.content) });
  };

  return (
    <div className="bean-page">
      <PageScaffold
        title={t('寄快递选RV')}
        action={
          <button type="button" className="bean-rules" onClick={() => void openRules()}>
            {`${t('详细规则')}  `}
          </button>
        }
      >
        <div className="bean-body" style={{ backgroundImage: `url("${background.image}")` }}>
          <div style={{ height: background.topSpace }} data-testid="bean-top-space" />
          <div className="bean-balance">
            <img src={bean} alt="" width={50} height={50} />
            <span data-testid="bean-count">{beanCount}</span>
          </div>
          <button
            type="button"
            className="bean-link"
            onClick={() => void Nav.pushNamed('/DouHistoryView', beanCount)}
          >
            {t('查看明细')}
          </button>
          <button type="button" className="bean-button" onClick={() => void run(() => beans.bean_sign_in())}>
            {t('马上签到')}
          </button>
          <button type="button" className="bean-button" onClick={share}>
            {t('分享')}
          </button>
          {manualLink !== null && <ManualCopy link={manualLink} />}
          <button type="button" className="bean-button" onClick={() => void run(() => beans.redeem_points())}>
            {t('兑换积分')}
          </button>
          <p className="bean-line">{t('500 RV 豆 = 5 积分')}</p>
          <p className="bean-line">{t('1 积分 = 1 美金')}</p>
        </div>
      </PageScaffold>
    </div>
  );
}

/** The link in a field, selected, for a device whose clipboard refused it. */
function ManualCopy({ link }: { link: string }) {
  const t = useTr();
  const ref = useRef<HTMLInputElement | null>(null);
  // Runs on mount and whenever the link changes. The explicit select is needed because a field
  // that already has focus fires no new focus event, so onFocus alone would leave a changed link
  // unselected.
  useEffect(() => {
    ref.current?.focus();
    ref.current?.select();
  }, [link]);
  // Read-only keeps the link from being edited while still allowing focus, selection and copying.
  return (
    <input
      ref={ref}
      className="bean-manual-link"
      readOnly
      value={link}
      aria-label={t('邀请链接')}
      onFocus={(e) => e.currentTarget.select()}
    />
  );
}
