/*
 * Lets the customer pick a platform in a bottom sheet, type an account and holder name, and send
 * them for binding. The two text controllers hold the typed values and React state holds the
 * platform list and the pick. Once the first frame is up, the shared binding controller supplies
 * both the list and any account already bound. Submitting runs the local check first, and a
 * request goes out only when that check returns null.
 */
import { useEffect, useState } from 'react';
import { tr, useTr } from '@/core/i18n';
import { Nav } from '@/core/nav';
import { textOf } from '@/core/net';
import { EnumsDataEntity } from '@/core/sharedRequests';
import { useAfterFirstFrame, useController, usePageRequest } from '@/core/state';
import { MyButton } from '@/ui/buttons';
import { ButtomSheet, MyScrollView, SelectedItem, TextEditingController, TextFieldItem } from '@/ui/inputs';
import { EasyLoading, PXEasyLoading } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { BindingAccountController } from '../BindingAccountController';
import { _verify, ABA_MAX_DIGITS, BUILT_IN_PLATFORM, isAba } from './bankAccountRules';
import '../wallet.css';

/**
 * The application to bind (or change) the bank or payment-platform account that withdrawals go
 * to. After each submission, whatever the answer, the binding records open over the form.
 */
export function BankAccount() {
  const t = useTr();
  const ctrl = useController(BindingAccountController, () => new BindingAccountController());
  // Translated once at mount and kept across renders, unlike the labels passed through t(), which
  // are translated on each render.
  const [notice] = useState(() =>
    tr('注意：请您务必反复核实银行账户信息，如用户填错银行/支付平台信息造成损失，RV不予承担'),
  );
  const [platforms, setPlatforms] = useState<EnumsDataEntity[]>([]);
  // Replacing the platform list leaves this entry alone, so without a pick its dictKey is
  // submitted and its dictValue is what the check and the digit limit see.
  const [selected, setSelected] = useState(() => new EnumsDataEntity(BUILT_IN_PLATFORM));
  const [account] = useState(() => new TextEditingController());
  const [accountName] = useState(() => new TextEditingController());
  const platformsRequest = usePageRequest();
  const submitRequest = usePageRequest();

  // The overlay covers the form until the platform request ends. The cleanup takes it down if the
  // page closes before that.
  useEffect(() => {
    EasyLoading.show();
    return () => EasyLoading.dismiss();
  }, []);
  useAfterFirstFrame(() => {
    // Serves as both the success and the failure callback, so the overlay goes away either way and
    // the sheet offers whatever the controller then holds.
    const showPlatforms = () => {
      EasyLoading.dismiss();
      setPlatforms(
        ctrl.topupChannelList.map(
          (e) => new EnumsDataEntity({ dictKey: textOf(e.dictKey), dictValue: e.dictValue }),
        ),
      );
    };
    platformsRequest(() => ctrl.fetchTopupChannelList(), showPlatforms, showPlatforms);
    // The bound account fills the fields; the platform stays the built-in one until picked.
    const bound = ctrl.bankAccount;
    if (Object.keys(bound).length > 0) {
      // Runs only for an object with at least one key; an empty one leaves both fields as they
      // are.
      account.text = textOf(bound.account);
      accountName.text = textOf(bound.accountName);
    }
  }, [ctrl, account, accountName, platformsRequest]);

  const platformName = selected.dictValue ?? '';

  const openSheet = () => {
    void Nav.push({
      kind: 'sheet',
      barrierDismissible: true,
      builder: () => (
        <ButtomSheet
          list={platforms}
          onSelected={(entry) => {
            setSelected(entry);
            Nav.pop();
          }}
        />
      ),
    });
  };

  const submit = () => {
    // A non-null result is an untranslated message, hence tr() before the toast; nothing is sent
    // in that case.
    const failed = _verify(accountName.text, account.text, platformName);
    if (failed !== null) {
      PXEasyLoading.showToast(tr(failed));
      return;
    }
    EasyLoading.show();
    // Both outcomes dismiss the overlay first, so it covers neither the records page nor the error
    // text.
    submitRequest(
      () => ctrl.submitBindApply(account.text, accountName.text, selected.dictKey ?? ''),
      () => {
        EasyLoading.dismiss();
        void Nav.pushNamed('/BindingRecordView');
      },
      (e) => {
        EasyLoading.dismiss();
        PXEasyLoading.showError(e instanceof Error ? e.message : String(e));
      },
    );
  };

  return (
    <PageScaffold title={t('银行账号')} fill>
      <MyScrollView bottom={<MyButton text={t('提交/申请更新')} onPressed={submit} />}>
        <div className="bank-form">
          <SelectedItem
            title={t('平台/银行名称')}
            value={platformName === '' ? t('选择平台/银行名称') : platformName}
            valueStyle={platformName === '' ? { fontSize: 14, color: '#999' } : undefined}
            onTap={openSheet}
          />
          <TextFieldItem
            controller={account}
            title={t('账户/卡号')}
            hint={t('填写账户/卡号')}
            keyboardType="number"
            maxLength={isAba(platformName) ? ABA_MAX_DIGITS : undefined}
          />
          <TextFieldItem controller={accountName} title={t('持卡人姓名')} hint={t('填写持卡人姓名')} />
          <p className="bank-notice">{notice}</p>
          <button
            type="button"
            className="wallet-link"
            onClick={() => void Nav.pushNamed('/BindingRecordView')}
          >
            {t('绑定记录')}
          </button>
        </div>
      </MyScrollView>
    </PageScaffold>
  );
}
