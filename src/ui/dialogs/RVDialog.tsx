import type { MouseEvent, ReactNode } from 'react';
import { Nav, type Navigator } from '@/core/nav';
import { tr, useTr } from '@/core/i18n';
import { PXEasyLoading } from '../overlay';
import {
  EditableText,
  DecimalPlacesTextInputFormatter,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type FocusNode,
  type TextEditingController,
} from '../inputs';
import { useListenable, type Listenable } from '@/core/state';
import { SafeHtml, sanitizeHtml, type SanitizedHtml } from '../html';
import './dialogs.css';

type Action = () => void;

/** Shown unchanged when the typed identifier does not match (not looked up). */
export const WRONG_ID_TEXT = '请填写正确RV ID(区分大小写)';

/** The declared value, a money amount: at most two places after the point. */
const DECLARED_VALUE_FORMATTERS = [
  new FilteringTextInputFormatter(/[0-9.]/),
  new LengthLimitingTextInputFormatter(9),
  new DecimalPlacesTextInputFormatter(2),
];

export interface RVDialogOptions {
  /** Where the dialog opens; the app's navigator unless given. */
  context?: Navigator;
  title: string;
  /** Plain text, HTML in `webAlert`; may be empty. */
  message?: string;
  /** A line under the buttons of `alert`, shown when not empty. */
  note?: string;
}

/**
 * The shared dialogs. A page makes one per use with its texts (already translated) and calls one
 * operation. The buttons only run the page's actions: an action closes the dialog by popping one
 * route when it should. Only `webAlert` also closes on a tap outside it.
 */
export class RVDialog {
  context: Navigator;
  title: string;
  message: string;
  note: string;

  constructor({ context = Nav, title, message = '', note = '' }: RVDialogOptions) {
    this.context = context;
    this.title = title;
    this.message = message;
    this.note = note;
  }

  /** A question with two answers: left (blue, bold) and right (grey). */
  alert(
    leftLabel: string,
    onRight: Action,
    onLeft: Action,
    rightLabel: string,
    { onPressedBottom }: { onPressedBottom?: Action } = {},
  ): void {
    const { title, message, note } = this;
    this.open(
      <DialogBox title={title} message={message}>
        <ButtonRow>
          <DialogButton label={leftLabel} primary onPress={onLeft} />
          <DialogButton label={rightLabel} onPress={onRight} />
        </ButtonRow>
        {note !== '' && (
          <button type="button" className="rv-dialog-note" onClick={() => onPressedBottom?.()}>
            <span className="rv-dialog-note-icon" aria-hidden>
              ⓘ
            </span>
            {note}
          </button>
        )}
      </DialogBox>,
    );
  }

  /** A notice with one button across the foot; with `barrierDismissible` a tap outside closes it. */
  alertSingleBtn(label: string, action: Action, { barrierDismissible = false } = {}): void {
    const { title, message } = this;
    this.open(
      <DialogBox title={title} message={message}>
        <ButtonRow>
          <DialogButton label={label} primary ripple onPress={action} />
        </ButtonRow>
      </DialogBox>,
      barrierDismissible,
    );
  }

  /**
   * A long notice in HTML; a tap outside closes it. Opens once the HTML has been sanitised and
   * completes when the dialog is closed. When the sanitiser cannot be loaded (no network) it says
   * so and opens nothing.
   */
  async webAlert(label: string, action: Action): Promise<void> {
    const { title, message } = this;
    let html: SanitizedHtml;
    try {
      html = await sanitizeHtml(message);
    } catch (e) {
      console.error('the sanitiser could not be loaded', e);
      PXEasyLoading.showError(tr('加载失败,点击重试'));
      return;
    }
    await this.context.push({
      kind: 'dialog',
      barrierDismissible: true,
      builder: () => (
        <div className="rv-dialog rv-web-alert" role="dialog" aria-label={title}>
          <div className="rv-dialog-title">{title}</div>
          <SafeHtml className="rv-web-alert-html" html={html} />
          <ButtonRow>
            <DialogButton label={label} primary onPress={action} />
          </ButtonRow>
        </div>
      ),
    });
  }

  /** The declared goods value: a small field with a spinner and an error line the page watches. */
  showForUserProductPrice(
    controller: TextEditingController,
    loading: Listenable<boolean>,
    leftLabel: string,
    onRight: Action,
    onLeft: Action,
    rightLabel: string,
    error: Listenable<string>,
  ): void {
    const { title } = this;
    this.open(
      <DialogBox title={title} message="" hideKeyboardOnTap>
        <DeclaredValueField label={title} controller={controller} loading={loading} error={error} />
        <ButtonRow>
          <DialogButton label={leftLabel} primary onPress={onLeft} />
          <DialogButton label={rightLabel} onPress={onRight} />
        </ButtonRow>
      </DialogBox>,
    );
  }

  /** Account deletion: the confirming button works only once the field holds `expected` exactly. */
  showForUserInfoCancellationAccount(
    expected: string,
    focusNode: FocusNode,
    controller: TextEditingController,
    leftLabel: string,
    onRight: Action,
    onLeft: Action,
    rightLabel: string,
  ): void {
    const { title, message } = this;
    this.open(
      <CancellationAccount
        title={title}
        message={message}
        expected={expected}
        focusNode={focusNode}
        controller={controller}
        leftLabel={leftLabel}
        onLeft={onLeft}
        rightLabel={rightLabel}
        onRight={onRight}
      />,
    );
  }

  private open(content: ReactNode, barrierDismissible = false): void {
    void this.context.push({ kind: 'dialog', barrierDismissible, builder: () => content });
  }
}

function DialogBox({
  title,
  message,
  bold = false,
  hideKeyboardOnTap = false,
  children,
}: {
  title: string;
  message: string;
  bold?: boolean;
  hideKeyboardOnTap?: boolean;
  children: ReactNode;
}) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (!hideKeyboardOnTap || (e.target instanceof HTMLElement && e.target.tagName === 'INPUT')) return;
    const active = e.currentTarget.ownerDocument.activeElement;
    if (active instanceof HTMLInputElement && e.currentTarget.contains(active)) active.blur();
  };
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions -- a tap beside the fields hides the phone's keyboard; keys have nothing to hide
    <div className="rv-dialog" role="dialog" aria-label={title} onClick={onClick}>
      <div className="rv-dialog-title">{title}</div>
      {message !== '' && <div className={`rv-dialog-message${bold ? ' is-bold' : ''}`}>{message}</div>}
      {children}
    </div>
  );
}

function ButtonRow({ children }: { children: ReactNode }) {
  return <div className="rv-dialog-buttons">{children}</div>;
}

function DialogButton({
  label,
  primary = false,
  ripple = false,
  onPress,
}: {
  label: string;
  primary?: boolean;
  ripple?: boolean;
  onPress: Action;
}) {
  return (
    <button
      type="button"
      className={`rv-dialog-button ${primary ? 'is-primary' : 'is-muted'}${ripple ? ' has-ripple' : ''}`}
      onClick={() => onPress()}
    >
      {label}
    </button>
  );
}

function DeclaredValueField({
  label,
  controller,
  loading,
  error,
}: {
  label: string;
  controller: TextEditingController;
  loading: Listenable<boolean>;
  error: Listenable<string>;
}) {
  const busy = useListenable(loading);
  const errorText = useListenable(error);
  return (
    <div className="rv-dialog-value">
      <div className="rv-dialog-value-row">
        <EditableText
          className="rv-dialog-value-input"
          controller={controller}
          formatters={DECLARED_VALUE_FORMATTERS}
          inputMode="decimal"
          aria-label={label}
        />
        {busy && <span className="rv-dialog-spinner" role="progressbar" />}
      </div>
      {errorText !== '' && <div className="rv-dialog-value-error">{errorText}</div>}
    </div>
  );
}

function CancellationAccount(props: {
  title: string;
  message: string;
  expected: string;
  focusNode: FocusNode;
  controller: TextEditingController;
  leftLabel: string;
  onLeft: Action;
  rightLabel: string;
  onRight: Action;
}) {
  const tr = useTr();
  // The one watcher of the field, removed when the dialog closes.
  const { text } = useListenable(props.controller);
  const equal = text === props.expected;
  const hint = tr('请输入用户ID');
  return (
    <DialogBox title={props.title} message={props.message} bold>
      <div className="rv-dialog-id">
        <EditableText
          className="rv-dialog-id-input"
          controller={props.controller}
          focusNode={props.focusNode}
          placeholder={hint}
          aria-label={hint}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
        />
      </div>
      <ButtonRow>
        <DialogButton
          label={props.leftLabel}
          primary={equal}
          onPress={() => (equal ? props.onLeft() : PXEasyLoading.showError(WRONG_ID_TEXT))}
        />
        <DialogButton label={props.rightLabel} onPress={props.onRight} />
      </ButtonRow>
    </DialogBox>
  );
}
