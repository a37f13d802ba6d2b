import './messages.css';
import { useTr } from '@/core/i18n';

/** Eight blanks open the text of a message, as an indent. */
const INDENT = ' '.repeat(8);

/** A message or letter in full: its title, "日期: " and its time, a divider and the text. */
export function MessageBody({ title, time, content }: { title: string; time: string; content: string }) {
  const t = useTr();
  return (
    <article className="message-body">
      <h2 className="message-body-title">{title}</h2>
      <p className="message-body-date">{`${t('日期')}: ${time}`}</p>
      <hr />
      <p className="message-body-content">{`${INDENT}${content}`}</p>
    </article>
  );
}
