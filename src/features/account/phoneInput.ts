import { collapsed, type TextEditingValue, type TextInputFormatter } from '@/ui/inputs';

/** A typed phone number or user name loses one leading "0" per edit, once it has two characters or more. */
export function dropLeadingZero(text: string): string {
  return text.length >= 2 && text.startsWith('0') ? text.slice(1) : text;
}

/** The phone as the code and account requests send it: one leading "0" removed, if there is one. */
export function phoneToSend(text: string): string {
  return text.startsWith('0') ? text.slice(1) : text;
}

/**
 * The phone fields' rule on every edit: one leading "0" goes. The caret goes to the end when it
 * did, or after every edit with `caretAlwaysToEnd`.
 */
export class LeadingZeroFormatter implements TextInputFormatter {
  constructor(readonly caretAlwaysToEnd: boolean) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = dropLeadingZero(newValue.text);
    if (text === newValue.text && !this.caretAlwaysToEnd) return newValue;
    return { text, selection: collapsed(text.length) };
  }
}
