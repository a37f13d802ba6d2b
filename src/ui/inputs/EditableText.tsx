import { useEffect, useLayoutEffect, useRef, type InputHTMLAttributes } from 'react';
import { applyFormatters, type TextInputFormatter } from './formatters';
import type { FocusNode, TextEditingController, TextEditingValue } from './TextEditingController';
import { useListenable } from '@/core/state';

type NativeProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'defaultValue' | 'onChange' | 'onSelect'
>;

export interface EditableTextProps extends NativeProps {
  controller: TextEditingController;
  /** Run on every edit (typing, deleting, pasting), in order; the result is what the field shows. */
  formatters?: readonly TextInputFormatter[];
  focusNode?: FocusNode;
}

function readValue(el: HTMLInputElement): TextEditingValue {
  const end = el.selectionEnd ?? el.value.length;
  return { text: el.value, selection: { start: el.selectionStart ?? end, end } };
}

function showValue(el: HTMLInputElement, v: TextEditingValue) {
  if (el.value !== v.text) el.value = v.text;
  if (el.selectionStart !== v.selection.start || el.selectionEnd !== v.selection.end) {
    el.setSelectionRange(v.selection.start, v.selection.end);
  }
}

/**
 * A one-line text input bound to a page's text controller. Each edit is handed to the formatters
 * as (value before, value after) and the field shows what they return, text and cursor.
 */
export function EditableText({
  controller,
  formatters = [],
  focusNode,
  onFocus,
  onBlur,
  ...rest
}: EditableTextProps) {
  const ref = useRef<HTMLInputElement>(null);
  const value = useListenable(controller);

  // Puts the cursor where the controller says when the field has focus (after edits and when the
  // page changes the text).
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.ownerDocument.activeElement === el) showValue(el, value);
  }, [value]);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(ref.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  return (
    <input
      ref={ref}
      type={rest.type ?? 'text'}
      {...rest}
      value={value.text}
      onChange={(e) => {
        const el = e.currentTarget;
        const next = applyFormatters(formatters, controller.value, readValue(el));
        // Written to the element at once, so the browser never shows a refused edit.
        showValue(el, next);
        controller.value = next;
      }}
      onSelect={(e) => {
        const el = e.currentTarget;
        // Only cursor moves: the text is the controller's already.
        if (el.value !== controller.text) return;
        const now = readValue(el);
        const { start, end } = controller.selection;
        if (now.selection.start !== start || now.selection.end !== end) controller.value = now;
      }}
      onFocus={(e) => {
        focusNode?.setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        focusNode?.setFocused(false);
        onBlur?.(e);
      }}
    />
  );
}
