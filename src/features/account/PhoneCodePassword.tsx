import { useTr } from '@/core/i18n';
import { textOf } from '@/core/net';
import { PublicRequestController } from '@/core/sharedRequests';
import { useController } from '@/core/state';
import { EditableText, FilteringTextInputFormatter, type TextEditingController } from '@/ui/inputs';
import { PXEasyLoading } from '@/ui/overlay';
import { FormRow } from './AccountFormFrame';
import { LeadingZeroFormatter } from './phoneInput';
import { PickerSelect } from './PickerSelect';
import { sendCodeTo, SendCodeButton, useCodeCountdown } from './SendCodeButton';
import { CAMBODIA_ID } from './SignupController';

/** How the sign-up's block and the password reset's differ. */
const PURPOSES = {
  register: {
    // The caret stays where the typing left it unless a leading "0" went.
    phoneFormatters: [FilteringTextInputFormatter.digitsOnly, new LeadingZeroFormatter(false)],
    areaRequired: true,
    passwordLabel: '密码',
    passwordHint: '请输入密码',
  },
  reset: {
    phoneFormatters: [FilteringTextInputFormatter.digitsOnly, new LeadingZeroFormatter(true)],
    areaRequired: false,
    passwordLabel: '新密码',
    passwordHint: '请输入新密码',
  },
} as const;

const CODE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly];

/** The block's three text fields. */
export interface PhoneCodePasswordFields {
  phone: TextEditingController;
  code: TextEditingController;
  password: TextEditingController;
}

export interface PhoneCodePasswordProps<
  T extends { id: unknown; name: unknown },
> extends PhoneCodePasswordFields {
  /** What the code is asked for: a new account or a new password. */
  purpose: keyof typeof PURPOSES;
  areas: readonly T[];
  area: T | null;
  onArea: (area: T) => void;
}

/**
 * The text that asks for the first empty field of the block (phone, code, password), or null when
 * all three are filled.
 */
export function firstMissing({ phone, code, password }: PhoneCodePasswordFields): string | null {
  if (phone.text === '') return '请输入手机号码';
  if (code.text === '') return '请输入验证码';
  if (password.text === '') return '请输入密码';
  return null;
}

/**
 * The rows that sign-up and the password reset share: the area and the phone, the code with its
 * send button (counting down after a sent code), and the password.
 */
export function PhoneCodePassword<T extends { id: unknown; name: unknown }>({
  purpose,
  areas,
  area,
  onArea,
  phone,
  code,
  password,
}: PhoneCodePasswordProps<T>) {
  const t = useTr();
  const requests = useController(PublicRequestController, () => new PublicRequestController());
  const countdown = useCodeCountdown();
  const { phoneFormatters, areaRequired, passwordLabel, passwordHint } = PURPOSES[purpose];

  const sendCode = async () => {
    if (phone.text === '') {
      PXEasyLoading.showToast(t('请输入手机号码'));
      return;
    }
    if (areaRequired && !area) {
      PXEasyLoading.showToast(t('请选择地区'));
      return;
    }
    if (await sendCodeTo(requests, textOf(area?.id), phone.text, purpose)) countdown.start();
  };

  return (
    <>
      <FormRow label={t('手机')} colon>
        <PickerSelect label={t('地区')} entries={areas} selected={area} onSelected={onArea} />
        {area !== null && textOf(area.id) === CAMBODIA_ID && <span className="account-prefix">855(0)</span>}
        <EditableText
          className="account-input"
          controller={phone}
          formatters={phoneFormatters}
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder={t('请输入手机号')}
          aria-label={t('请输入手机号')}
        />
      </FormRow>
      <FormRow label={t('验证码')} colon>
        <EditableText
          className="account-input"
          controller={code}
          formatters={CODE_FORMATTERS}
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder={t('请输入验证码')}
          aria-label={t('请输入验证码')}
        />
        <SendCodeButton countdown={countdown} onPress={() => void sendCode()} />
      </FormRow>
      <FormRow label={t(passwordLabel)}>
        <EditableText
          className="account-input"
          controller={password}
          type="password"
          autoComplete="new-password"
          placeholder={t(passwordHint)}
          aria-label={t(passwordHint)}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
        />
      </FormRow>
    </>
  );
}
