import { useTr } from '@/core/i18n';
import type { AudioMessage, FileMessage, ImageMessage } from '../kit/messages';
import { isPictureAddress } from '@/core/net';
import { AudioPlayerWidget } from './AudioPlayerWidget';
import { FileIcon } from '@/ui/icons';

/** A byte count as people read it: "512 B", "1.5 kB", "2.0 MB". */
export function formatBytes(size: number): string {
  if (size < 1024) return `${Math.max(0, Math.round(size))} B`;
  const units = ['kB', 'MB', 'GB'];
  let value = size / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(1)} ${units[unit] ?? 'GB'}`;
}

/** A picture; only a web address or a picture of this device (blob:) is loaded. */
export function ImageBubble({ message }: { message: ImageMessage }) {
  const t = useTr();
  const src = isPictureAddress(message.uri) ? message.uri : null;
  return (
    <div className="chat-image">
      {src ? <img src={src} alt={message.name || t('图片')} /> : <span className="chat-image-none" />}
    </div>
  );
}

export function FileBubble({ message }: { message: FileMessage }) {
  return (
    <div className="chat-file">
      <span className="chat-file-icon">
        <FileIcon />
      </span>
      <span className="chat-file-text">
        <span className="chat-file-name">{message.name}</span>
        <span className="chat-file-size">{formatBytes(message.size)}</span>
      </span>
    </div>
  );
}

/** Every audio message plays in the chat's own player. */
export function audioMessageBuilder(message: AudioMessage) {
  return <AudioPlayerWidget url={message.uri} durationMs={message.durationMs} />;
}
