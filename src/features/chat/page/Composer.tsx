/*
 * Draws the chat's input bar around a controlled field: the text and the panel's open state belong
 * to the parent, and changes go back to it through the callbacks. What the component keeps itself
 * is the caret range, in a ref, because an emoji is picked after the field has lost the focus.
 * Typing, selecting and opening the panel update that range, picking an emoji reads and moves it,
 * and both ways of sending clear it.
 */
import { lazy, Suspense, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useTr } from '@/core/i18n';
import { Icon } from '@/ui/icons';

let emojiPanel: Promise<typeof import('./EmojiPanel')> | undefined;

/** The emoji panel and its picture data: loaded once, when it is first opened. */
export const loadEmojiPanel = () => (emojiPanel ??= import('./EmojiPanel'));

/**
 * React's lazy expects a module with a default export, so the named one is wrapped. An earlier
 * call of loadEmojiPanel shares its promise with this one.
 */
const EmojiPanel = lazy(() => loadEmojiPanel().then((m) => ({ default: m.EmojiPanel })));

/**
 * The chat's composer bar (add, the one-line field, emoji, send), under it `children`, and under
 * those, while open, the emoji panel. The keyboard's send hands over the field's text as it
 * stands, also when empty; the send button does nothing while the field is empty.
 */
export function Composer({
  text,
  onText,
  emojiShown,
  onEmojiShown,
  onSend,
  onAdd,
  children,
}: {
  text: string;
  onText: (text: string) => void;
  emojiShown: boolean;
  onEmojiShown: (shown: boolean) => void;
  onSend: (text: string) => void;
  onAdd: () => void;
  children?: ReactNode;
}) {
  const t = useTr();
  const field = useRef<HTMLInputElement>(null);
  // Offsets into the text; null means that no position is known, and an emoji then goes to the
  // end.
  const caret = useRef<{ start: number; end: number } | null>(null);

  const rememberCaret = () => {
    const el = field.current;
    if (el)
      caret.current = {
        start: el.selectionStart ?? el.value.length,
        end: el.selectionEnd ?? el.value.length,
      };
  };

  const submit = (e: KeyboardEvent<HTMLInputElement>) => {
    // The Enter that confirms an input method's candidate arrives here too; without the
    // isComposing check it would send a half-composed text.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSend(e.currentTarget.value);
    // The field is controlled, so it empties when the parent stores this empty text.
    onText('');
    caret.current = null;
  };

  const insertEmoji = (emoji: string) => {
    // A selection is replaced: in "hello" with the range 1 to 3, the emoji takes the place of
    // "el". An emoji of length 2 then leaves the caret at 3, so a second pick lands right behind
    // the first.
    const at = caret.current ?? { start: text.length, end: text.length };
    const next = text.slice(0, at.start) + emoji + text.slice(at.end);
    const after = at.start + emoji.length;
    caret.current = { start: after, end: after };
    onText(next);
  };

  return (
    <>
      <div className="chat-composer">
        <button type="button" className="chat-composer-button" aria-label={t('添加')} onClick={onAdd}>
          <Icon glyph="add" />
        </button>
        <input
          ref={field}
          className="chat-composer-field"
          aria-label={t('输入你的信息')}
          enterKeyHint="send"
          placeholder={t('输入你的信息')}
          value={text}
          onChange={(e) => {
            onText(e.target.value);
            caret.current = { start: e.target.selectionStart ?? 0, end: e.target.selectionEnd ?? 0 };
          }}
          onSelect={rememberCaret}
          onClick={() => {
            if (emojiShown) onEmojiShown(false);
          }}
          onKeyDown={submit}
        />
        <button
          type="button"
          className="chat-composer-button"
          aria-label={emojiShown ? t('键盘') : t('表情')}
          onClick={() => {
            if (!emojiShown) {
              // The range is saved while the field still has the focus; the blur after it also
              // dismisses an on-screen keyboard.
              rememberCaret();
              field.current?.blur();
            }
            onEmojiShown(!emojiShown);
          }}
        >
          <Icon glyph={emojiShown ? 'keyboard' : 'emoji'} />
        </button>
        <button
          type="button"
          className="chat-composer-button"
          aria-label={t('发送')}
          onClick={() => {
            if (text === '') return;
            onSend(text);
            onText('');
            caret.current = null;
          }}
        >
          <Icon glyph="send" />
        </button>
      </div>
      {children}
      {emojiShown && (
        <Suspense fallback={<div className="chat-emoji-panel" />}>
          <EmojiPanel onEmoji={insertEmoji} />
        </Suspense>
      )}
    </>
  );
}
