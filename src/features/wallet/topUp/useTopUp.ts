import { useCallback, useEffect, useState } from 'react';
import { Nav } from '@/core/nav';
import { tr } from '@/core/i18n';
import { mapOf, textOf } from '@/core/net';
import { PublicRequestController } from '@/core/sharedRequests';
import { useController } from '@/core/state';
import { EasyLoading, PXEasyLoading } from '@/ui/overlay';
import { BindingAccountController } from '../BindingAccountController';
import { BankTopUp, showTopUpDone } from './BankTopUp';
import { RVPayView } from './RVPayView';
import { RVPayOptionalListView, khqrPayOption } from './RVPayOptionalListView';
import { checkTopUpAmount } from './topUpAmount';

/** The top-up terms, over the amount dialog, which stays open beneath them. */
async function openTopUpTerms(publicRequests: PublicRequestController): Promise<void> {
  EasyLoading.show();
  const result = await publicRequests.getRVConfigByCodes('RECHARGE_TERMS');
  EasyLoading.dismiss();
  if (!result.success_state || !Array.isArray(result.data) || result.data.length === 0) return;
  const first = mapOf(result.data[0]);
  void Nav.pushNamed('/PXHtmlWebView', { title: textOf(first.name), content: textOf(first.content) });
}

/**
 * The wallet top-up of the account tab: the amount dialog, the payment option, the bank payment
 * with its checkout page and checks, and the top-up-done notice, whose "OK" runs `onRefresh`.
 * Gives `onPressedTopUp`; the checks end when the tab goes.
 */
export function useTopUp(onRefresh: () => void): () => Promise<void> {
  const binding = useController(BindingAccountController, () => new BindingAccountController());
  const publicRequests = useController(PublicRequestController, () => new PublicRequestController());
  const [topUp] = useState(() => new BankTopUp());
  useEffect(() => () => topUp.dispose(), [topUp]);

  const confirmAmount = useCallback(
    async (text: string) => {
      const checked = checkTopUpAmount(text);
      if ('refusal' in checked) {
        PXEasyLoading.showToast(tr(checked.refusal));
        return;
      }
      const index = await new RVPayOptionalListView().showPayOptionalBottomSheet(Nav, [khqrPayOption(tr)]);
      if (index !== 0) return;
      await topUp.balanceTopUp(checked.amount, (reply) =>
        topUp.payInBank(reply, () => showTopUpDone(onRefresh)),
      );
    },
    [topUp, onRefresh],
  );

  return useCallback(async () => {
    EasyLoading.show();
    await binding.fetchTopUpAmountShortcutList();
    EasyLoading.dismiss();
    RVPayView.walletInputDialog(
      Nav,
      tr('请输入充值金额'),
      (text) => void confirmAmount(text),
      () => void openTopUpTerms(publicRequests),
      binding.topUpAmountShortcutList,
      tr('充值'),
      tr('充值条款'),
    );
  }, [binding, publicRequests, confirmAmount]);
}
