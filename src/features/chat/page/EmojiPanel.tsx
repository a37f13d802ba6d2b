import { useEffect, useRef } from 'react';
import { Picker } from 'emoji-picker-element';
import type { EmojiClickEvent } from 'emoji-picker-element/shared';
// The emoji data is bundled and served by the app itself.
import emojiData from 'emoji-picker-element-data/en/emojibase/data.json?url';

/**
 * The picker brings its style sheet as a style element in its shadow root, which the app's
 * content security policy refuses. Before the picker is in the document, that sheet becomes a
 * constructed one of the shadow root.
 */
function adoptOwnStyles(picker: Picker): void {
  const root = picker.shadowRoot;
  if (!root || typeof CSSStyleSheet === 'undefined' || !('replaceSync' in CSSStyleSheet.prototype)) return;
  const sheets: CSSStyleSheet[] = [];
  for (const style of root.querySelectorAll('style')) {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(style.textContent);
    sheets.push(sheet);
    style.remove();
  }
  root.adoptedStyleSheets = [...root.adoptedStyleSheets, ...sheets];
}

/**
 * The emoji picker under the chat: 7 columns of 32-pixel emoji with skin tones; its row of
 * frequently used emoji stands for the recent ones. A picked emoji goes to `onEmoji`.
 */
export function EmojiPanel({ onEmoji }: { onEmoji: (unicode: string) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const handler = useRef(onEmoji);
  handler.current = onEmoji;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const picker = new Picker({ dataSource: emojiData, locale: 'en' });
    adoptOwnStyles(picker);
    picker.className = 'chat-emoji-picker';
    const picked = (e: EmojiClickEvent) => {
      if (e.detail.unicode) handler.current(e.detail.unicode);
    };
    picker.addEventListener('emoji-click', picked);
    el.appendChild(picker);
    return () => {
      picker.removeEventListener('emoji-click', picked);
      picker.remove();
    };
  }, []);

  return <div ref={host} className="chat-emoji-panel" data-testid="emoji-panel" />;
}
