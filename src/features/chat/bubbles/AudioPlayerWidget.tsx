import { useCallback, useEffect, useRef, useState } from 'react';
import { platform, type AudioPlayer, type AudioPlayerState } from '@/platform';
import { webAddress } from '@/core/net';
import { useTr } from '@/core/i18n';
import { formatDuration, progressOf } from './formatDuration';
import { Icon } from '@/ui/icons';

/**
 * The content of an audio bubble: play or pause, a progress bar, and the play position with the
 * length. A web source is loaded once at start for its length; any other source shows the given
 * duration until it is played.
 */
export function AudioPlayerWidget({ url, durationMs }: { url: string; durationMs: number }) {
  const t = useTr();
  const playerRef = useRef<AudioPlayer | null>(null);
  /** Whether the source is loaded or loading; a failed load leaves it to the next play. */
  const loaded = useRef<'no' | 'loading' | 'yes'>('no');
  const [length, setLength] = useState(0);
  const [position, setPosition] = useState(0);
  const [state, setState] = useState<AudioPlayerState | null>(null);

  const loadSource = useCallback((player: AudioPlayer, source: string) => {
    loaded.current = 'loading';
    player.load(source).then(
      (lengthMs) => {
        if (playerRef.current !== player) return;
        loaded.current = 'yes';
        if (lengthMs !== null) setLength(lengthMs);
      },
      () => {
        if (playerRef.current === player) loaded.current = 'no';
      },
    );
  }, []);

  useEffect(() => {
    const player = platform().audio.createPlayer();
    playerRef.current = player;
    loaded.current = 'no';
    const offState = player.onState((s) => {
      setState(s);
      if (s.processingState === 'completed') {
        player.seek(0);
        player.stop();
      }
    });
    const offPosition = player.onPosition(setPosition);
    if (webAddress(url)) loadSource(player, url);
    else setLength(durationMs);
    return () => {
      offState();
      offPosition();
      player.dispose();
      playerRef.current = null;
    };
  }, [url, durationMs, loadSource]);

  function play() {
    const player = playerRef.current;
    if (!player) return;
    if (loaded.current === 'no') loadSource(player, url);
    // Playback begins once the source is ready; it is not waited for here.
    player.play();
  }

  const processing = state?.processingState;
  let control;
  if (processing === 'loading' || processing === 'buffering') {
    control = <span className="chat-audio-spinner" role="progressbar" aria-label="loading" />;
  } else if (processing === 'completed') {
    control = (
      <button
        type="button"
        className="chat-audio-button"
        aria-label={t('播放')}
        onClick={() => {
          setPosition(0);
          playerRef.current?.seek(0);
          play();
        }}
      >
        <Icon glyph="play" size={32} />
      </button>
    );
  } else if (state?.playing) {
    control = (
      <button
        type="button"
        className="chat-audio-button"
        aria-label={t('暂停')}
        onClick={() => playerRef.current?.pause()}
      >
        <Icon glyph="pause" size={32} />
      </button>
    );
  } else {
    control = (
      <button type="button" className="chat-audio-button" aria-label={t('播放')} onClick={play}>
        <Icon glyph="play" size={32} />
      </button>
    );
  }

  return (
    <div className="chat-audio">
      {control}
      <progress className="chat-audio-bar" aria-label="played" max={1} value={progressOf(position, length)} />
      <span className="chat-audio-time">
        {formatDuration(position)}/{formatDuration(length)}
      </span>
    </div>
  );
}
