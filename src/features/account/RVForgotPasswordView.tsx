/*
 * Loads the countries under the loading overlay when it mounts, preselects one, and hands the list
 * and the text fields to the shared form block, which sends the code itself. The submit handler
 * then checks the fields, posts the reset and closes the page after the success toast. The typed
 * texts live in the controller, while the chosen country is state of this component and goes with
 * the code request but not with the reset.
 */
import { useEffect, useState } from 'react';
import { useTr } from '@/core/i18n';
import { useRoute } from '@/core/nav';
import { useController, usePageRequest } from '@/core/state';
import { MyButton } from '@/ui/buttons';
import { EasyLoading, PXEasyLoading, TOAST_HOLD_MS } from '@/ui/overlay';
import { AddressController, type AreaEntity } from '../addresses';
import { AccountFormFrame } from './AccountFormFrame';
import { closeRoute } from './pageActions';
import { firstMissing, PhoneCodePassword } from './PhoneCodePassword';
import { phoneToSend } from './phoneInput';
import { RVForgotPasswordViewController } from './RVForgotPasswordViewController';
import { preselectedArea } from './SignupController';

/** The forgot-password page: a new password by a code sent to the phone. */
export function RVForgotPasswordView() {
  const t = useTr();
  const route = useRoute();
  const ctrl = useController(RVForgotPasswordViewController, () => new RVForgotPasswordViewController());
  const addresses = useController(AddressController, () => new AddressController());
  const [selectedCountry, setSelectedCountry] = useState<AreaEntity | null>(null);
  const opening = usePageRequest();

  useEffect(() => {
    EasyLoading.show();
    // `finally` takes the overlay down on failure too. The preselection reads `countryList`, so it
    // has to come after the request that loads it.
    opening(
      () => addresses.get_country().finally(() => EasyLoading.dismiss()),
      () => setSelectedCountry(preselectedArea(addresses.countryList)),
    );
  }, [addresses, opening]);

  const fields = {
    phone: ctrl.phoneController,
    code: ctrl.verifyCodeController,
    password: ctrl.newPasswordController,
  };

  const reset = async () => {
    const phone = ctrl.phoneController.text;
    const code = ctrl.verifyCodeController.text;
    const password = ctrl.newPasswordController.text;
    // The country is not part of this check, so a reset can go without one.
    const missing = firstMissing(fields);
    if (missing !== null) {
      PXEasyLoading.showToast(t(missing));
      return;
    }
    EasyLoading.show();
    // The phone goes as the code request sent it, so that the code and the reset name one phone.
    const result = await ctrl
      .resetPassword({ phone: phoneToSend(phone), newPwd: password, confirmPwd: password, verifyCode: code })
      .finally(() => EasyLoading.dismiss());
    // A refusal leaves the page and its fields as they are, so the customer can correct the code
    // and try again.
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return;
    }
    // The close names this page's route instead of popping whatever is on top, because the
    // customer may have gone back while the toast was showing.
    void PXEasyLoading.showSuccessWithResone(() => closeRoute(route), TOAST_HOLD_MS, result.msg);
  };

  return (
    <AccountFormFrame hideKeyboardOnTap>
      <PhoneCodePassword
        purpose="reset"
        areas={addresses.countryList}
        area={selectedCountry}
        onArea={setSelectedCountry}
        {...fields}
      />
      <div className="account-form-submit">
        <MyButton text={t('重置密码')} radius={8} onPressed={() => void reset()} />
      </div>
    </AccountFormFrame>
  );
}
