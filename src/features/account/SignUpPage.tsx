/*
 * Registers a customer and then signs them in with the same credentials. On opening, it loads the
 * registration sources and then the areas, and preselects an area once both lists are in. The
 * inputs live in the `SignupController`'s text controllers, so the rendered rows, the checks and
 * the request all read the same state. A press on the button runs check, registration and sign-in
 * in that order, and a failure at one step shows its message and stops the rest.
 */
import { useEffect } from 'react';
import { useTr } from '@/core/i18n';
import { Nav, openHomePage } from '@/core/nav';
import { textOf } from '@/core/net';
import { useController, usePageRequest } from '@/core/state';
import { MyButton } from '@/ui/buttons';
import { EditableText } from '@/ui/inputs';
import { EasyLoading, PXEasyLoading } from '@/ui/overlay';
import { AccountFormFrame, FormRow } from './AccountFormFrame';
import { LoginController } from './LoginController';
import { firstMissing, PhoneCodePassword } from './PhoneCodePassword';
import { phoneToSend } from './phoneInput';
import { PickerSelect } from './PickerSelect';
import { preselectedArea, SignupController } from './SignupController';

/** A referrer code is typed as it stands: no automatic corrections. */
const PLAIN = { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } as const;

/** The sign-up page: a new customer registers and is signed in at once. */
export function SignUpPage() {
  const t = useTr();
  const ctrl = useController(SignupController, () => new SignupController());
  const login = useController(LoginController, () => new LoginController());
  const fields = {
    phone: ctrl.phoneController,
    code: ctrl.verifyCodeController,
    password: ctrl.passwordController,
  };
  const opening = usePageRequest();

  useEffect(() => {
    EasyLoading.show();
    opening(
      async () => {
        try {
          await ctrl.getRegisterSource();
          await ctrl.getMobile_Phone_Area_Optional();
        } finally {
          // Runs even when a request throws, so the loading overlay can't be left covering the
          // page.
          EasyLoading.dismiss();
        }
      },
      () => {
        const area = preselectedArea(ctrl.areaList);
        // Three areas A, B, C preselect B, and a single one is taken itself. `chooseArea` ends in
        // `update()`, so the empty list needs its own call to redraw the page.
        if (area) ctrl.chooseArea(area);
        else ctrl.update();
      },
    );
  }, [ctrl, opening]);

  const register = async () => {
    const phone = ctrl.phoneController.text;
    const code = ctrl.verifyCodeController.text;
    const password = ctrl.passwordController.text;
    // The source is checked after the three inputs, so one toast names the first gap from the top
    // of the form.
    const missing = firstMissing(fields) ?? (ctrl.selectedRegisterSource === null ? '请选择来源' : null);
    if (missing !== null) {
      PXEasyLoading.showToast(t(missing));
      return;
    }
    // Computed once and used for both requests, so the sign-in name is exactly the phone that was
    // registered, even if the field is edited meanwhile.
    const username = phoneToSend(phone);
    EasyLoading.show();
    const registered = await ctrl
      .start_Register({
        phone: username,
        password,
        confirmPassword: password,
        verifyCode: code,
        countryId: textOf(ctrl.selectedArea?.id),
        registerSourceId: ctrl.registerSourceIdToSend(),
        referrerCode: ctrl.referrerCodeController.text,
      })
      .finally(() => EasyLoading.dismiss());
    if (!registered.success_state) {
      PXEasyLoading.showError(registered.msg);
      return;
    }
    // The registration's `finally` has already dismissed the overlay, so the second request has to
    // show it again.
    EasyLoading.show();
    const signedIn = await login.start_Login(password, username).finally(() => EasyLoading.dismiss());
    if (!signedIn.success_state) {
      PXEasyLoading.showError(signedIn.msg);
      return;
    }
    // Reached after both requests succeed; the earlier returns keep what was typed.
    ctrl.clearFields();
    void openHomePage();
  };

  // The referrer row appears for source ids 4 and 18 and may stay blank: `registerSourceIdToSend`
  // then sends the "other" source's id if the list has one.
  return (
    <AccountFormFrame>
      <PhoneCodePassword
        purpose="register"
        areas={ctrl.areaList}
        area={ctrl.selectedArea}
        onArea={(entry) => ctrl.chooseArea(entry)}
        {...fields}
      />
      {ctrl.showReferrerCode && (
        <FormRow label={t('推荐人')} required={false}>
          <EditableText
            className="account-input"
            controller={ctrl.referrerCodeController}
            placeholder={t('请输入推荐人RV会员号')}
            aria-label={t('请输入推荐人RV会员号')}
            {...PLAIN}
          />
        </FormRow>
      )}
      <FormRow label={t('来源')} colon>
        <PickerSelect
          label={t('来源')}
          className="account-picker-source"
          entries={ctrl.registerSourceList}
          selected={ctrl.selectedRegisterSource}
          onSelected={(entry) => ctrl.chooseRegisterSource(entry)}
        />
      </FormRow>
      <div className="account-form-submit">
        <MyButton text={t('注册')} radius={8} onPressed={() => void register()} />
      </div>
      <button type="button" className="account-form-link" onClick={() => void Nav.pushNamed('/LoginView')}>
        {t('已经有一个账号')} <span className="account-form-link-blue">{t('登录')}</span>
      </button>
    </AccountFormFrame>
  );
}
