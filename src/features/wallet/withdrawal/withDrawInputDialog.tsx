import { useEffect, useState } from 'react';
import { useTr } from '@/core/i18n';
import type { Navigator } from '@/core/nav';
import {
  EditableText,
  FilteringTextInputFormatter,
  FocusNode,
  LengthLimitingTextInputFormatter,
  TextEditingController,
} from '@/ui/inputs';
import { isAba, ABA_MAX_DIGITS } from './bankAccountRules';

/** Other platforms' accounts are re-entered with up to this many digits. */
export const OTHER_MAX_DIGITS = 20;

/**
 * The confirmation of a withdrawal: the bound account, and a field to type it again; "OK" hands
 * the typed text over. A tap outside or the back key closes it without sending anything.
 */
export function withDrawInputDialog(
  context: Navigator,
  account: string,
  platformName: string,
  onConfirm: (typed: string) => void,
  title: string,
): void {
  void context.push({
    kind: 'dialog',
    barrierDismissible: true,
    builder: () => (
      <WithdrawInput account={account} platformName={platformName} onConfirm={onConfirm} title={title} />
    ),
  });
}

function WithdrawInput({
  account,
  platformName,
  onConfirm,
  title,
}: {
  account: string;
  platformName: string;
  onConfirm: (typed: string) => void;
  title: string;
}) {
  const t = useTr();
  // Each opening starts empty.
  const [typed] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  const [formatters] = useState(() => [
    FilteringTextInputFormatter.digitsOnly,
    new LengthLimitingTextInputFormatter(isAba(platformName) ? ABA_MAX_DIGITS : OTHER_MAX_DIGITS),
  ]);
  useEffect(() => focus.requestFocus(), [focus]);
  const hint = t('请输入银行卡账号');
  return (
    <div className="rv-dialog withdraw-dialog" role="dialog" aria-label={title}>
      <div className="rv-dialog-title">{title}</div>
      <div className="withdraw-dialog-account">
        <span>{`${t('银行卡号')}: `}</span>
        <span data-testid="dialog-account">{account}</span>
      </div>
      <EditableText
        className="withdraw-dialog-input"
        controller={typed}
        focusNode={focus}
        formatters={formatters}
        // A text keyboard, as for any account text; only its digits are taken.
        inputMode="text"
        placeholder={hint}
        aria-label={hint}
        autoComplete="off"
      />
      <button type="button" className="withdraw-dialog-ok" onClick={() => onConfirm(typed.text)}>
        OK
      </button>
    </div>
  );
}
