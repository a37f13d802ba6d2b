import { collapsed, type TextEditingValue } from './TextEditingController';

/** Given the value before an edit and the value the edit would give, decides the value shown. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

// An amount: digits with at most one point, no sign, no exponent, no blanks.
const AMOUNT = /^(\d+\.?\d*|\.\d+)$/;

/** The text parsed as an amount, or null when it is not one. */
function parseAmount(text: string): number | null {
  return AMOUNT.test(text) ? Number(text) : null;
}

/** Characters between the first point and the next point or the end; -1 without a point. */
function digitsAfterPoint(text: string): number {
  const first = text.indexOf('.');
  if (first < 0) return -1;
  const next = text.indexOf('.', first + 1);
  return (next < 0 ? text.length : next) - first - 1;
}

const keepOld = (oldValue: TextEditingValue): TextEditingValue => ({
  text: oldValue.text,
  selection: collapsed(oldValue.selection.end),
});

/** Keeps a decimal amount well-formed with at most `digit` places after the point. */
export class MyNumberTextInputFormatter implements TextInputFormatter {
  constructor(readonly digit: number) {}

  static getValueDigit(text: string): number {
    return digitsAfterPoint(text);
  }

  static strToFloat(text: string): number | null {
    return parseAmount(text);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text.replace(/,/g, '.');
    if (t === '.') return { text: '0.', selection: collapsed(newValue.selection.end + 1) };
    if (t === '-') return { text: '', selection: collapsed(0) };
    if (t !== '' && MyNumberTextInputFormatter.strToFloat(t) === null) return keepOld(oldValue);
    if (MyNumberTextInputFormatter.getValueDigit(t) > this.digit) return keepOld(oldValue);
    return { text: t, selection: collapsed(newValue.selection.end) };
  }
}

/** Like `MyNumberTextInputFormatter`, and the amount may not exceed `max`. */
export class UsNumberTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly digit: number,
    readonly max: number,
  ) {}

  static _strToFloat(text: string): number | null {
    return parseAmount(text);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text.replace(/,/g, '.');
    if (t === '.') return { text: '0.', selection: collapsed(newValue.selection.end + 1) };
    if (t === '') return { text: t, selection: collapsed(newValue.selection.end) };
    const amount = UsNumberTextInputFormatter._strToFloat(t);
    if (amount === null) return keepOld(oldValue);
    if (digitsAfterPoint(t) > this.digit) return keepOld(oldValue);
    if (amount > this.max) return keepOld(oldValue);
    return { text: t, selection: collapsed(newValue.selection.end) };
  }
}

/**
 * At most `digits` places after the (first) point, as a money amount has: an edit that would give
 * more keeps the old value. Other characters are left to the filters.
 */
export class DecimalPlacesTextInputFormatter implements TextInputFormatter {
  constructor(readonly digits: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return digitsAfterPoint(newValue.text) > this.digits ? keepOld(oldValue) : newValue;
  }
}

/**
 * Keeps only the characters that match `allowed` (one character at a time); the selection keeps
 * its place among the characters that stay.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(readonly allowed: RegExp) {}

  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    let out = '';
    let start = selection.start;
    let end = selection.end;
    for (let i = 0; i < text.length; i++) {
      const ch = text.charAt(i);
      this.allowed.lastIndex = 0;
      if (this.allowed.test(ch)) {
        out += ch;
      } else {
        if (i < selection.start) start--;
        if (i < selection.end) end--;
      }
    }
    return { text: out, selection: { start: Math.max(0, start), end: Math.max(0, end) } };
  }
}

/**
 * At most `maxLength` characters: an edit that would pass the limit when the field is already full
 * (and nothing is selected) keeps the old value; otherwise the text is cut to the limit.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (this.maxLength <= 0 || chars.length <= this.maxLength) return newValue;
    const old = oldValue.selection;
    if (Array.from(oldValue.text).length === this.maxLength && old.start === old.end) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    const clamp = (n: number) => Math.min(n, text.length);
    return {
      text,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  }
}
