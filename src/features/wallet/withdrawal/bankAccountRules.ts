/** The platform the binding page starts with, built in: ABA. */
export const BUILT_IN_PLATFORM = { dictKey: '10', dictValue: 'ABA' } as const;

/** An ABA account has at most this many digits, and at least the next. */
export const ABA_MAX_DIGITS = 11;
export const ABA_MIN_DIGITS = 9;

/** Whether a platform's name is ABA's, in any mix of capital and small letters. */
export const isAba = (platformName: string): boolean => platformName.toLowerCase() === 'aba';

/**
 * The checks of a binding application, in order; the text (to translate) of the first that
 * fails, or null when all pass. The texts are checked as typed, blanks and all.
 */
export function _verify(name: string, account: string, platformName: string): string | null {
  if (name === '') return '请输入持卡人姓名';
  if (account === '') return '请输入银行卡号';
  if (isAba(platformName) && account.length < ABA_MIN_DIGITS) return '请输入正确的银行卡号/账号';
  if (platformName === '') return '请选择银行名称';
  return null;
}
