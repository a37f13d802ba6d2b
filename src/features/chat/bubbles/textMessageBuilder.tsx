import type { TextMessage } from '../kit/messages';
import { parseLocationText } from '../mapping/locationText';
import { LocationMessage } from './LocationMessage';

/** Texts made only of emoji (one or several) are shown enlarged. */
const ONLY_EMOJI =
  /^(?:\p{Extended_Pictographic}|\p{Emoji_Modifier}|\p{Regional_Indicator}|\u200d|\ufe0f|\s)+$/u;
const isOnlyEmoji = (text: string) => /\p{Extended_Pictographic}/u.test(text) && ONLY_EMOJI.test(text);

/** The kit's standard text bubble: the author's name when asked, then the selectable text. */
export function TextBubble({ message, showName }: { message: TextMessage; showName: boolean }) {
  return (
    <div className="chat-text">
      {showName && message.author.firstName && <p className="chat-text-name">{message.author.firstName}</p>}
      <p className={isOnlyEmoji(message.text) ? 'chat-text-body chat-text-emoji' : 'chat-text-body'}>
        {message.text}
      </p>
    </div>
  );
}

/** A text in the location form is shown as a map; any other text, and one that does not parse, as text. */
export function textMessageBuilder(message: TextMessage, showName: boolean) {
  const place = parseLocationText(message.text);
  if (place) return <LocationMessage {...place} />;
  return <TextBubble message={message} showName={showName} />;
}
