import { useState } from 'react';
import { Nav } from '@/core/nav';
import { useTr } from '@/core/i18n';
import background from '@/assets/images/u46.svg';
import { NoIcon, YesIcon } from '@/ui/icons';

/** At most this many characters of blessing. */
export const BLESSING_MAX = 50;

/** The text of the field with every line break removed. */
export const withoutLineBreaks = (text: string) => text.replaceAll('\n', '');

/**
 * The blessing dialog: one field of at most 50 characters on at most two lines, without line
 * breaks (neither typed nor pasted), with its counter. Confirming closes it with the text.
 */
export function InputDialog({ initialText }: { initialText: string }) {
  const t = useTr();
  const [text, setText] = useState(() => withoutLineBreaks(initialText).slice(0, BLESSING_MAX));
  const [focused, setFocused] = useState(false);
  return (
    <div className="celebrate-dialog" role="dialog" aria-label={t('写祝福、送积分')}>
      <img className="celebrate-dialog-background" src={background} alt="" />
      <div className="celebrate-dialog-body">
        <div className="celebrate-dialog-spacer" />
        <textarea
          className="celebrate-dialog-field"
          aria-label={t('写祝福、送积分')}
          rows={2}
          maxLength={BLESSING_MAX}
          value={text}
          placeholder={focused || text !== '' ? '' : t('写祝福、送积分')}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => setText(withoutLineBreaks(e.target.value).slice(0, BLESSING_MAX))}
        />
        <div className="celebrate-dialog-counter" data-testid="blessing-counter">
          {text.length}/{BLESSING_MAX}
        </div>
        <div className="celebrate-dialog-actions">
          <button type="button" aria-label={t('确认')} onClick={() => Nav.pop(text)}>
            <YesIcon />
          </button>
          <button type="button" aria-label={t('取消')} onClick={() => Nav.pop()}>
            <NoIcon />
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the blessing dialog; the confirmed text, or undefined when cancelled or tapped away. */
export function openInputDialog(initialText: string): Promise<string | undefined> {
  return Nav.push<string>({
    kind: 'dialog',
    barrierDismissible: true,
    builder: () => <InputDialog initialText={initialText} />,
  });
}
