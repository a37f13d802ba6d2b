/*
 * Shows a bottom sheet with one button per language and carries out the choice made on it. A tap
 * goes through one function that switches the texts, stores the choice, starts the upload, tells
 * the event listeners and the opener, and closes the sheet. The stored choice, not the live
 * locale, decides which button is marked.
 */
import { Nav } from '../nav/Navigator';
import { boxes } from '../storage/boxes';
import { EventBus, AppEvents } from '../events/EventBus';
import { updateLocale } from './locale';
import { useTr } from './useTr';
import { changeLanguageUpload } from './changeLanguageUpload';
import { LANGUAGES, type LanguageX } from '../config/languages';
import './language.css';

/**
 * The two halves of a table key: tr joins them with an underscore, so zh and CN read the table
 * zh_CN first.
 */
export interface LanguageChoice {
  LanguageX: string;
  LanguageY: string;
}

const pickerChoice = (label: string, x: LanguageX) => ({
  label,
  LanguageX: x,
  LanguageY: LANGUAGES[x].country,
});

/** The picker's actions, in their order. */
export const LANGUAGE_CHOICES: (LanguageChoice & { label: string })[] = [
  pickerChoice('ភាសាខ្មែរ', 'ca'),
  pickerChoice('English', 'en'),
  pickerChoice('中文', 'zh'),
];

/** Stores a choice in the box `other`. */
export function _incrementCounter(choice: LanguageChoice): void {
  boxes.other.putAll({ LanguageX: choice.LanguageX, LanguageY: choice.LanguageY, Language: 'true' });
}

function choose(choice: LanguageChoice, callback: () => void): void {
  updateLocale({ languageCode: choice.LanguageX, countryCode: choice.LanguageY });
  _incrementCounter(choice);
  // Not awaited: the sheet closes without waiting for the server, and a refusal shows its toast
  // later.
  void changeLanguageUpload();
  EventBus._getIntance.commit(AppEvents.changeLanguage);
  callback();
  // Closes whatever route is topmost, so the callback, which runs first, must leave the sheet on
  // top.
  Nav.pop();
}

function LanguageSheet({ onChosen }: { onChosen: () => void }) {
  const tr = useTr();
  const current = boxes.other.get('LanguageX');
  return (
    <div className="language-sheet" role="dialog" aria-label={tr('选择语言')}>
      <div className="language-sheet-group">
        <div className="language-sheet-title">{tr('选择语言')}</div>
        {LANGUAGE_CHOICES.map((c) => (
          <button
            key={c.LanguageX}
            type="button"
            className={`language-sheet-action${c.LanguageX === current ? ' is-current' : ''}`}
            onClick={() => choose(c, onChosen)}
          >
            {tr(c.label)}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the language picker sheet; `callback` runs after a choice. */
export function language(callback: () => void = () => {}): Promise<unknown> {
  return Nav.push({
    kind: 'sheet',
    barrierDismissible: true,
    builder: () => <LanguageSheet onChosen={callback} />,
  });
}
