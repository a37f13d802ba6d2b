import { useMemo } from 'react';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  UsNumberTextInputFormatter,
  type TextInputFormatter,
} from './formatters';
import { EditableText } from './EditableText';
import type { TextEditingController } from './TextEditingController';
import './inputs.css';

/** The on-screen keyboard a field asks for; number keyboards also choose the field's formatters. */
export type KeyboardType =
  | 'text'
  | 'number'
  | 'numberDecimal'
  | 'numberSigned'
  | 'numberSignedDecimal'
  | 'phone'
  | 'emailAddress'
  | 'url';

const INPUT_MODE: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  numberDecimal: 'decimal',
  numberSigned: 'text',
  numberSignedDecimal: 'text',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
};

/** The formatters of a `TextFieldItem` with this keyboard and maximum length (none or 0: no limit). */
export function _getInputFormatters(keyboardType: KeyboardType, maxLength?: number): TextInputFormatter[] {
  let list: TextInputFormatter[];
  if (keyboardType === 'numberDecimal') list = [new UsNumberTextInputFormatter(2, 1000000.0)];
  else if (keyboardType === 'number' || keyboardType === 'phone')
    list = [FilteringTextInputFormatter.digitsOnly];
  else return [];
  if (maxLength && maxLength > 0) list.push(new LengthLimitingTextInputFormatter(maxLength));
  return list;
}

export interface TextFieldItemProps {
  controller: TextEditingController;
  /** The label before the field; "" shows none. */
  title: string;
  hint: string;
  maxLength?: number;
  keyboardType?: KeyboardType;
  /** The item's width in px; without it the item fills the row. */
  width?: number;
  /** Hides the typed characters. */
  obscureText?: boolean;
  readOnly?: boolean;
}

/** A labelled one-line text field with the required marker and a thin line along its foot. */
export function TextFieldItem({
  controller,
  title,
  hint,
  maxLength,
  keyboardType = 'text',
  width,
  obscureText = false,
  readOnly = false,
}: TextFieldItemProps) {
  const formatters = useMemo(() => _getInputFormatters(keyboardType, maxLength), [keyboardType, maxLength]);
  return (
    <div className="rv-field-item" style={width !== undefined ? { width } : undefined}>
      <span className="rv-required">* </span>
      {title !== '' && <span className="rv-field-item-title">{title}</span>}
      <EditableText
        className="rv-field-item-input"
        controller={controller}
        formatters={formatters}
        type={obscureText ? 'password' : 'text'}
        inputMode={INPUT_MODE[keyboardType]}
        placeholder={hint}
        aria-label={hint !== '' ? hint : `input${title}`}
        readOnly={readOnly}
      />
    </div>
  );
}
