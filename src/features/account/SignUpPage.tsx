import { useEffect } from 'react';
import { useTr } from '../../core/i18n';
import { Nav, openHomePage } from '../../core/nav';
import { textOf } from '../../core/net';
import { PublicRequestController } from '../../core/public';
import { useController, usePageRequest } from '../../core/state';
import { MyButton } from '../../ui/buttons';
import { EditableText, FilteringTextInputFormatter } from '../../ui/inputs';
import { EasyLoading, PXEasyLoading } from '../../ui/overlay';
import { AccountFormFrame, FormRow } from './AccountFormFrame';
import { LoginController } from './LoginController';
import { LeadingZeroFormatter, phoneToSend } from './phoneInput';
import { PickerSelect } from './PickerSelect';
import { sendCodeTo, SendCodeButton, useCodeCountdown } from './SendCodeButton';
import { CAMBODIA_ID, preselectedArea, SignupController } from './SignupController';

const PHONE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new LeadingZeroFormatter(false)];
const CODE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly];
/** A password is typed as it stands: no automatic corrections. */
const PLAIN = { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } as const;

/** The sign-up page: a new customer registers and is signed in at once. */
export function SignUpPage() {
  const t = useTr();
  const ctrl = useController(SignupController, () => new SignupController());
  const requests = useController(PublicRequestController, () => new PublicRequestController());
  const login = useController(LoginController, () => new LoginController());
  const countdown = useCodeCountdown();
  const opening = usePageRequest();

  useEffect(() => {
    EasyLoading.show();
    opening(
      async () => {
        try {
          await ctrl.getRegisterSource();
          await ctrl.getMobile_Phone_Area_Optional();
        } finally {
          EasyLoading.dismiss();
        }
      },
      () => {
        const area = preselectedArea(ctrl.areaList);
        if (area) ctrl.chooseArea(area);
        else ctrl.update();
      },
    );
  }, [ctrl, opening]);

  const sendCode = async () => {
    const phone = ctrl.phoneController.text;
    if (phone === '') {
      PXEasyLoading.showToast(t('请输入手机号码'));
      return;
    }
    const area = ctrl.selectedArea;
    if (!area) {
      PXEasyLoading.showToast(t('请选择地区'));
      return;
    }
    if (await sendCodeTo(requests, textOf(area.id), phone, 'register')) countdown.start();
  };

  const register = async () => {
    const phone = ctrl.phoneController.text;
    const code = ctrl.verifyCodeController.text;
    const password = ctrl.passwordController.text;
    const missing =
      phone === ''
        ? '请输入手机号码'
        : code === ''
          ? '请输入验证码'
          : password === ''
            ? '请输入密码'
            : ctrl.selectedRegisterSource === null
              ? '请选择来源'
              : null;
    if (missing !== null) {
      PXEasyLoading.showToast(t(missing));
      return;
    }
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
    EasyLoading.show();
    const signedIn = await login.start_Login(password, username).finally(() => EasyLoading.dismiss());
    if (!signedIn.success_state) {
      PXEasyLoading.showError(signedIn.msg);
      return;
    }
    ctrl.clearFields();
    void openHomePage();
  };

  const area = ctrl.selectedArea;
  return (
    <AccountFormFrame>
      <FormRow label={t('手机')} colon>
        <PickerSelect
          label={t('地区')}
          entries={ctrl.areaList}
          selected={area}
          onSelected={(entry) => ctrl.chooseArea(entry)}
        />
        {area !== null && textOf(area.id) === CAMBODIA_ID && <span className="account-prefix">855(0)</span>}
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
      <FormRow label={t('密码')}>
        <EditableText
          className="account-input"
          controller={ctrl.passwordController}
          type="password"
          autoComplete="new-password"
          placeholder={t('请输入密码')}
          aria-label={t('请输入密码')}
          {...PLAIN}
        />
      </FormRow>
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
