import { useEffect, useState, useSyncExternalStore } from 'react';
import logo from '@/assets/logo.svg';
import { showImageSourceSheet } from '@/ui/imageSource';
import { showPictureZoom } from '@/ui/pictureZoom';
import type { ChatMessage } from './kit/messages';
import { ChatMessageList } from './page/ChatMessageList';
import { ChatSession } from './page/ChatSession';
import { Composer } from './page/Composer';
import type { HelpdeskL10n } from './HelpdeskL10n';
import type { HelpdeskUser } from './records/HelpdeskUser';
import './page/chatPage.css';

export interface HelpdeskChatProps {
  baseUrl: string;
  inboxIdentifier: string;
  user: HelpdeskUser;
  l10n: HelpdeskL10n;
  onTyping: () => void;
  onTypingStopped: () => void;
}

/**
 * The conversation screen of the support chat, inside its dialog: one chat client from its start
 * to its end; from top to bottom the conversation, the composer, the logo row and the emoji panel.
 */
export function HelpdeskChat(props: HelpdeskChatProps) {
  const [session] = useState(
    () =>
      new ChatSession({
        baseUrl: props.baseUrl,
        inboxIdentifier: props.inboxIdentifier,
        user: props.user,
        onTypingStarted: () => props.onTyping(),
        onTypingStopped: () => props.onTypingStopped(),
      }),
  );
  useSyncExternalStore(session.subscribe, session.getVersion);
  const [text, setText] = useState('');
  const [emojiShown, setEmojiShown] = useState(false);

  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);

  const onTap = (message: ChatMessage) => {
    session._handleMessageTap(message);
    // A picture also opens larger, over the chat.
    if (message.kind === 'image') void showPictureZoom(message.uri);
  };

  return (
    <div className="helpdesk-chat">
      <ChatMessageList messages={session.messages} customerId={session.user.id} onTap={onTap} />
      <Composer
        text={text}
        onText={setText}
        emojiShown={emojiShown}
        onEmojiShown={setEmojiShown}
        onSend={(t) => session._handleSendPressed(t)}
        onAdd={() =>
          void showImageSourceSheet({
            onImagePicked: (image) => void session._pickImage(image),
            onFilePicked: (file) => session._pickFile(file),
            onLocationPicked: (place) =>
              session._handleSendLocation(place.geometry.location, place.formatted_address),
          })
        }
      >
        <div className="helpdesk-chat-logo" data-testid="chat-logo">
          <img src={logo} alt="" width={30} height={30} />
        </div>
      </Composer>
    </div>
  );
}
