import { useEffect, useState } from 'react';
import { useTr } from '../../core/i18n';
import { useRoute } from '../../core/nav';
import { textOf } from '../../core/net';
import { PublicRequestController } from '../../core/public';
import { useController, usePageRequest } from '../../core/state';
import { MyButton } from '../../ui/buttons';
import { EditableText, FilteringTextInputFormatter } from '../../ui/inputs';
import { EasyLoading, PXEasyLoading, TOAST_HOLD_MS } from '../../ui/overlay';
import { AddressController, type AreaEntity } from '../addresses';
import { AccountFormFrame, FormRow } from './AccountFormFrame';
import { closeRoute } from './pageActions';
import { LeadingZeroFormatter, phoneToSend } from './phoneInput';
import { PickerSelect } from './PickerSelect';
import { sendCodeTo, SendCodeButton, useCodeCountdown } from './SendCodeButton';
import { RVForgotPasswordViewController } from './RVForgotPasswordViewController';
import { CAMBODIA_ID, preselectedArea } from './SignupController';

const PHONE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new LeadingZeroFormatter(true)];
const CODE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly];

/** The forgot-password page: a new password by a code sent to the phone. */
export function RVForgotPasswordView() {
  const t = useTr();
  const route = useRoute();
  const ctrl = useController(RVForgotPasswordViewController, () => new RVForgotPasswordViewController());
  const addresses = useController(AddressController, () => new AddressController());
  const requests = useController(PublicRequestController, () => new PublicRequestController());
  const [selectedCountry, setSelectedCountry] = useState<AreaEntity | null>(null);
  const countdown = useCodeCountdown();
  const opening = usePageRequest();

  useEffect(() => {
    EasyLoading.show();
    opening(
      () => addresses.get_country().finally(() => EasyLoading.dismiss()),
      () => setSelectedCountry(preselectedArea(addresses.countryList)),
    );
  }, [addresses, opening]);

  const sendCode = async () => {
    const phone = ctrl.phoneController.text;
    if (phone === '') {
      PXEasyLoading.showToast(t('请输入手机号码'));
      return;
    }
    if (await sendCodeTo(requests, textOf(selectedCountry?.id), phone, 'reset')) countdown.start();
  };

  const reset = async () => {
    const phone = ctrl.phoneController.text;
    const code = ctrl.verifyCodeController.text;
    const password = ctrl.newPasswordController.text;
    const missing =
      phone === '' ? '请输入手机号码' : code === '' ? '请输入验证码' : password === '' ? '请输入密码' : null;
    if (missing !== null) {
      PXEasyLoading.showToast(t(missing));
      return;
    }
    EasyLoading.show();
    // The phone goes as the code request sent it, so that the code and the reset name one phone.
    const result = await ctrl
      .resetPassword({ phone: phoneToSend(phone), newPwd: password, confirmPwd: password, verifyCode: code })
      .finally(() => EasyLoading.dismiss());
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return;
    }
    void PXEasyLoading.showSuccessWithResone(() => closeRoute(route), TOAST_HOLD_MS, result.msg);
  };

  return (
    <AccountFormFrame hideKeyboardOnTap>
      <FormRow label={t('手机')} colon>
        <PickerSelect
          label={t('地区')}
          entries={addresses.countryList}
          selected={selectedCountry}
          onSelected={setSelectedCountry}
        />
        {selectedCountry !== null && textOf(selectedCountry.id) === CAMBODIA_ID && (
          <span className="account-prefix">855(0)</span>
        )}
        <EditableText
          className="account-input"
          controller={ctrl.phoneController}
          formatters={PHONE_FORMATTERS}
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder={t('请输入手机号')}
          aria-label={t('请输入手机号')}
        />
      </FormRow>
      <FormRow label={t('验证码')} colon>
        <EditableText
          className="account-input"
          controller={ctrl.verifyCodeController}
          formatters={CODE_FORMATTERS}
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder={t('请输入验证码')}
          aria-label={t('请输入验证码')}
        />
        <SendCodeButton countdown={countdown} onPress={() => void sendCode()} />
      </FormRow>
      <FormRow label={t('新密码')}>
        <EditableText
          className="account-input"
          controller={ctrl.newPasswordController}
          type="password"
          autoComplete="new-password"
          placeholder={t('请输入新密码')}
          aria-label={t('请输入新密码')}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
        />
      </FormRow>
      <div className="account-form-submit">
        <MyButton text={t('重置密码')} radius={8} onPressed={() => void reset()} />
      </div>
    </AccountFormFrame>
  );
}
