import { ValueNotifier } from '@/core/state';

/** A selection in a text: `start` and `end` are character offsets, equal for a cursor. */
export interface TextSelection {
  start: number;
  end: number;
}

/** A text with its selection, as a text field holds it. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export const collapsed = (offset: number): TextSelection => ({ start: offset, end: offset });

/** The text of one field, owned by the page; the field shows it and writes every edit back. */
export class TextEditingController extends ValueNotifier<TextEditingValue> {
  constructor(text = '') {
    super({ text, selection: collapsed(text.length) });
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text; the cursor goes to its end. */
  set text(text: string) {
    this.value = { text, selection: collapsed(text.length) };
  }

  get selection(): TextSelection {
    return this.value.selection;
  }

  clear(): void {
    this.text = '';
  }
}

/** Focus of one field, owned by the page: it can focus or unfocus the field it is bound to. */
export class FocusNode extends ValueNotifier<boolean> {
  private element: HTMLElement | null = null;

  constructor() {
    super(false);
  }

  get hasFocus(): boolean {
    return this.value;
  }

  /** Binds the node to the field's element (null when the field goes away). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element) this.value = false;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Called by the field on focus and blur. */
  setFocused(focused: boolean): void {
    this.value = focused;
  }
}
