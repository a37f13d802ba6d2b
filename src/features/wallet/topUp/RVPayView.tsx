/*
 * Shows a dialog for entering a top-up amount and hands the raw text to the caller, which has to
 * judge whether it is a usable amount. Typing goes through the amount formatters and a tapped
 * preset through `correctedAmount`, and both end in one text controller that "OK" reads. The
 * dialog is pushed on the navigator it is given and pops that same one, so the two must match.
 */
import { useState } from 'react';
import type { Navigator } from '@/core/nav';
import { getVantoLang } from '@/core/config';
import { EditableText, TextEditingController } from '@/ui/inputs';
import { TOP_UP_AMOUNT_FORMATTERS, correctedAmount } from './topUpAmount';
import './pay.css';

/** The amount field's font size by the server language code. */
const amountFontSize = (lang: string): number => (lang === 'kh' ? 16 : lang === 'zh' ? 24 : 15);

/** A preset amount as the chip shows and enters it. */
const presetText = (value: unknown): string => {
  // Presets come as unknown values: 50 and '50' both give "50", and a text is kept exactly as it
  // is, spaces included.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  // Objects and null become their JSON text. JSON.stringify gives undefined for undefined itself,
  // and the fallback turns that into an empty text.
  return JSON.stringify(value) ?? '';
};

interface AmountDialogProps {
  context: Navigator;
  hint: string;
  onConfirm: (text: string) => void;
  onTerms: () => void;
  presets: readonly unknown[];
  title: string;
  termsText: string;
}

function AmountDialog({ context, hint, onConfirm, onTerms, presets, title, termsText }: AmountDialogProps) {
  // The initializer makes one controller for the life of the dialog; a new one on each render
  // would lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  const [fontSize] = useState(() => amountFontSize(getVantoLang()));
  return (
    <div className="pay-amount-dialog" role="dialog" aria-label={title}>
      <h2 className="pay-amount-title">{title}</h2>
      <div className="pay-amount-presets">
        {presets.map((p, i) => {
          // A tapped preset replaces whatever was typed, with the caret put at its end: "50" is
          // entered with the selection 2 to 2. The "$ " is on the chip alone and never reaches the
          // field.
          const text = presetText(p);
          return (
            <button
              key={i}
              type="button"
              className="pay-amount-chip"
              onClick={() =>
                (controller.value = correctedAmount({
                  text,
                  selection: { start: text.length, end: text.length },
                }))
              }
            >
              {`$ ${text}`}
            </button>
          );
        })}
      </div>
      <EditableText
        className="pay-amount-input"
        controller={controller}
        formatters={TOP_UP_AMOUNT_FORMATTERS}
        inputMode="decimal"
        placeholder={hint}
        aria-label={hint}
        autoComplete="off"
        style={{ fontSize }}
      />
      <button
        type="button"
        className="pay-amount-ok"
        onClick={() => {
          // The text is read while the dialog is still open, and the dialog is popped before
          // `onConfirm` runs. In the other order, a sheet opened by `onConfirm` would lie on top
          // and be popped in the dialog's place.
          const text = controller.text;
          context.pop();
          onConfirm(text);
        }}
      >
        OK
      </button>
      <button type="button" className="pay-amount-terms" onClick={onTerms}>
        {termsText}
      </button>
    </div>
  );
}

/** The wallet's input dialogs. */
export const RVPayView = {
  /**
   * Opens the amount dialog over the page and returns at once. "OK" closes it and hands the
   * field's text to `onConfirm`; the link runs `onTerms` with the dialog left open; a tap outside
   * or back closes it.
   */
  walletInputDialog(
    context: Navigator,
    hint: string,
    onConfirm: (text: string) => void,
    onTerms: () => void,
    presets: readonly unknown[],
    title: string,
    termsText: string,
  ): void {
    void context.push({
      kind: 'dialog',
      barrierDismissible: true,
      builder: () => (
        <AmountDialog
          context={context}
          hint={hint}
          onConfirm={onConfirm}
          onTerms={onTerms}
          presets={presets}
          title={title}
          termsText={termsText}
        />
      ),
    });
  },
};
