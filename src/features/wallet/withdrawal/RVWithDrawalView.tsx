/*
 * Takes an amount, has the customer retype the bound account in a dialog, and sends the
 * application. Data comes from three places: the balance from the route arguments, the account
 * from the binding controller as it stood at the start, and the platform names from a list fetched
 * only if that controller has none. Control runs from withdraw(), which checks the amount, through
 * the dialog to confirm(), which compares the account and calls withdrawApply(). A refusal leaves
 * the dialog and the amount in place; a success closes the one and clears the other.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { tr, useTr } from '@/core/i18n';
import { Nav, useRouteArgs } from '@/core/nav';
import { listOf, mapOf, readServerReply, sendRequest, textOf, MALFORMED_REPLY_TEXT } from '@/core/net';
import { PublicRequestController } from '@/core/sharedRequests';
import { useController, usePageRequest } from '@/core/state';
import { EditableText, TextEditingController } from '@/ui/inputs';
import { EasyLoading, PXEasyLoading } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { ActivityIndicator } from '@/ui/refresh';
import { MyController } from '@/features/account';
import { BindingAccountController, type PlatformEntry } from '../BindingAccountController';
import { AMOUNT_FORMATTERS, amountValue } from './withdrawalAmount';
import { withDrawInputDialog } from './withDrawInputDialog';
import '../wallet.css';

export const WITHDRAW_PATH = '/api/customer-api/withdraw-apply';

/** The outcome of a withdrawal application. */
export interface WithdrawResult {
  /**
   * In both cases msg is the text that confirm() shows as a toast.
   */
  success: boolean;
  msg: string;
}

/** Sends a withdrawal application: the amount as a JSON number, the bound account's texts. */
export async function withdrawApply(
  amount: number,
  accountName: string,
  account: string,
  platform: string,
): Promise<WithdrawResult> {
  // Failures such as a time-out also come back as a result with a message, so callers test success
  // instead of catching. The body that goes out has a fifth field, lang, which is not part of data
  // here.
  const result = await sendRequest({
    method: 'POST',
    path: WITHDRAW_PATH,
    data: { amount, account, accountName, platform },
    headers: { standardPlus: { 'Content-Type': 'application/json' } },
    readReply: (body) => {
      // A body that can't be read as a server reply counts as a failure with a fixed text, so the
      // caller has something to show.
      const reply = readServerReply(body);
      return reply
        ? { success_state: reply.success, msg: reply.msg }
        : { success_state: false, msg: MALFORMED_REPLY_TEXT };
    },
  });
  return { success: result.success_state, msg: result.msg };
}

/** A platform's name: "" while no platforms are known, else the matching one's, else the key. */
export function getPlatformDisplayValue(platforms: readonly PlatformEntry[], key: string): string {
  // An empty list gives "" so that a bare key is not shown while the names load. Once there is a
  // list, key "20" without an entry shows as "20".
  if (platforms.length === 0) return '';
  // Compared as text, so an entry whose dictKey is the number 10 matches the key "10".
  const entry = platforms.find((e) => textOf(e.dictKey) === key);
  return entry ? entry.dictValue : key;
}

/** A tap beside the text fields hides the keyboard. */
function hideKeyboard(e: MouseEvent<HTMLElement>) {
  // A tap on an input moves the focus by itself; blurring here would close the keyboard just as it
  // is wanted.
  if (e.target instanceof HTMLInputElement) return;
  const active = e.currentTarget.ownerDocument.activeElement;
  // Limited to an input inside the tapped area, so a field focused elsewhere keeps its focus.
  if (active instanceof HTMLInputElement && e.currentTarget.contains(active)) active.blur();
}

/**
 * The withdrawal to the bound bank account: an amount, then the account typed again. The page
 * stays open after an application; the amount is cleared.
 */
export function RVWithDrawalView() {
  const t = useTr();
  const args = useRouteArgs<'/RVWithDrawalView'>();
  const binding = useController(BindingAccountController, () => new BindingAccountController());
  const publicRequests = useController(PublicRequestController, () => new PublicRequestController());
  const myController = useController(MyController, () => new MyController());
  // The account as it was when the page started; later fetches leave it.
  const [bound] = useState(() => binding.bankAccount);
  const [amount] = useState(() => new TextEditingController());
  // Forces a render after a change that lives outside React state: the controller's platform list
  // or the cleared amount.
  const [, redraw] = useState(0);
  const platformsRequest = usePageRequest();
  const termsRequest = usePageRequest();

  useEffect(() => {
    // The controller is shared, so an earlier page may have filled the list already. If the fetch
    // fails there is no redraw, and the name stays empty.
    if (binding.topupChannelList.length > 0) return;
    platformsRequest(
      () => binding.fetchTopupChannelList(),
      () => redraw((n) => n + 1),
    );
  }, [binding, platformsRequest]);

  // Kept as text because "全部提现" writes it straight into the amount field: a balance of 25.5
  // becomes "25.5".
  const balanceText = textOf(mapOf(args).balance);
  const account = textOf(bound.account);
  const platformName = getPlatformDisplayValue(binding.topupChannelList, textOf(bound.platform));

  const confirm = async (typed: string) => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    // An exact text comparison, so "123456" does not pass for "000123456". Returning here leaves
    // the dialog open with what was typed.
    if (typed !== account) {
      PXEasyLoading.showToast(tr('请输入正确的银行卡号/账号'));
      return;
    }
    EasyLoading.show();
    // The amount is read from the field again, not handed over by withdraw(). That method opens
    // the dialog only for a positive value, so 0 is just the fallback for null.
    const r = await withdrawApply(
      amountValue(amount.text) ?? 0,
      textOf(bound.accountName),
      account,
      textOf(bound.platform),
    );
    EasyLoading.dismiss();
    // Returns before the closing steps below, so the customer can confirm again without retyping
    // anything.
    if (!r.success) {
      PXEasyLoading.showToast(r.msg);
      return;
    }
    // Refreshes the stored customer in the background. The balance on this page does not follow,
    // since it comes from the route arguments.
    void myController.getCustomer_info();
    PXEasyLoading.showToast(r.msg);
    // The dialog may have been closed while the request ran; popping without this check would then
    // remove the withdrawal page itself.
    if (Nav.routes.at(-1)?.kind === 'dialog') Nav.pop();
    amount.clear();
    redraw((n) => n + 1);
  };

  const withdraw = () => {
    const value = amountValue(amount.text);
    // null means that the text gives no amount. Zero is turned away too, so "", "0" and "0." all
    // end here.
    if (value === null || value <= 0) {
      PXEasyLoading.showToast(tr('请输入金额'));
      return;
    }
    // The dialog hands back the typed account and stays open; closing it is left to confirm(),
    // which does so only after a success.
    withDrawInputDialog(Nav, account, platformName, (typed) => void confirm(typed), tr('提现'));
  };

  const openTerms = () => {
    EasyLoading.show();
    // The callback is tied to this page: an answer that comes after the page has gone opens
    // nothing.
    termsRequest(
      () => publicRequests.getRVConfigByCodes('WITHDRAW_TERMS'),
      (r) => {
        EasyLoading.dismiss();
        const first = r.success_state ? mapOf(listOf(r.data)[0]) : null;
        // mapOf gives an object even when the list has no first entry, so an empty list needs its
        // own test. A refused request ends here as well, without a message.
        if (!first || listOf(r.data).length === 0) return;
        void Nav.pushNamed('/PXHtmlWebView', { title: textOf(first.name), content: textOf(first.content) });
      },
    );
  };

  return (
    <PageScaffold title={t('提现')}>
      {Object.keys(bound).length < 2 ? (
        <div className="withdraw-waiting" data-testid="withdraw-waiting">
          <ActivityIndicator />
        </div>
      ) : (
        // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap beside the fields hides the phone's keyboard; keys have nothing to hide
        <div className="withdraw-page" onClick={hideKeyboard}>
          <div className="withdraw-card">
            <div className="withdraw-card-bank">
              <span>{t('到账银行卡')}</span>
              <span data-testid="withdraw-platform">{platformName}</span>
            </div>
            <div className="withdraw-card-holder">
              <span>{textOf(bound.accountName)}</span>
              <span>{account}</span>
            </div>
          </div>
          <div className="withdraw-amount">
            <span className="withdraw-amount-title">{t('提现金额')}</span>
            <div className="withdraw-amount-row">
              <span className="withdraw-dollar">$</span>
              <EditableText
                className="withdraw-amount-input"
                controller={amount}
                formatters={AMOUNT_FORMATTERS}
                inputMode="decimal"
                placeholder={t('请输入提现金额')}
                aria-label={t('请输入提现金额')}
                // eslint-disable-next-line jsx-a11y/no-autofocus -- the amount is what the page is for
                autoFocus
                autoComplete="off"
              />
              <div className="withdraw-all">
                <button type="button" onClick={() => (amount.text = balanceText)}>
                  {t('全部提现')}
                </button>
                <span>{`${t('可用余额')} $${balanceText}`}</span>
              </div>
            </div>
          </div>
          <button
            type="button"
            className="wallet-link"
            onClick={() => void Nav.pushNamed('/WithDrawalRecordView')}
          >
            {t('提现记录')}
          </button>
          <button type="button" className="withdraw-button" onClick={withdraw}>
            {t('提现')}
          </button>
          <button type="button" className="wallet-link" onClick={openTerms}>
            {t('提现须知')}
          </button>
        </div>
      )}
    </PageScaffold>
  );
}
