/*
 * Checks the duration and progress arithmetic as plain functions, and the audio player and message
 * bubbles as rendered components. A new fake platform is installed before each test, because the
 * player widget asks the platform for its audio player when it mounts. The fake logs the calls
 * made on a player, while the test plays the device's part by settling loads and emitting states
 * and positions. The message bubbles come from an author other than the customer, so they are
 * drawn with an avatar.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setPlatform, type AudioPlayerState } from '@/platform';
import { fakePlatform, type FakeAudioPlayer } from '@/platform/fake';
import type { ChatMessage, ChatUser } from '../kit/messages';
import { AudioPlayerWidget } from './AudioPlayerWidget';
import { formatDuration, progressOf } from './formatDuration';
import { MessageBubble } from './MessageBubble';
import chatAvatar from '@/assets/logo/logo2.svg';

let devices: ReturnType<typeof fakePlatform>;
beforeEach(() => {
  devices = fakePlatform();
  setPlatform(devices);
});

/**
 * A web address is loaded at mount, while the blob: address used further down waits for the first
 * play.
 */
const WEB = 'https://files.example.com/voice.wav';

// Parts are cut, not rounded, so 999 ms is still 00:00. In 3,723,000 ms there are 3723 seconds, 62
// minutes and 1 hour, which leaves 62 - 60 = 2 minutes and 3723 - 3720 = 3 seconds: 01:02:03.
it.each([
  [0, '00:00'],
  [999, '00:00'],
  [65_000, '01:05'],
  [3_599_999, '59:59'],
  [3_723_000, '01:02:03'],
  [36_000_000, '10:00:00'],
])('formatDuration(%d ms) is %s', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});

// Both times are floored to seconds before dividing: 2,900 of 10,500 ms is 2 / 10 = 0.2. A length
// of 999 ms floors to 0 and must give 0 rather than a division by zero.
it.each([
  [2_900, 10_500, 0.2],
  [5_000, 999, 0],
  [0, 0, 0],
  [12_000, 12_000, 1],
  [1_500, 2_000, 0.5],
])('the bar at %d ms of %d ms is %d', (position, length, value) => {
  expect(progressOf(position, length)).toBeCloseTo(value);
});

describe('the audio player', () => {
  // Call this after rendering, as the widget creates its player in an effect.
  const player = () => devices.audio.players.at(-1)!;
  const time = () => screen.getByText(/^\d\d:\d\d\/\d\d:\d\d$/).textContent;
  const state = (p: FakeAudioPlayer, s: AudioPlayerState) => act(() => p.emitState(s));

  it('loads a web source once at start, shows its own length, and plays without waiting for a load', async () => {
    render(<AudioPlayerWidget url={WEB} durationMs={3_000} />);
    const p = player();
    expect(p.calls).toEqual([`load ${WEB}`]);
    // The given 3,000 ms is not used for a web source; the length stays 0 until the load reports
    // one.
    expect(time()).toBe('00:00/00:00');
    await act(async () => p.loads[0]!.resolve(12_000));
    expect(time()).toBe('00:00/00:12');
    await userEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(p.calls).toEqual([`load ${WEB}`, 'play']);
    act(() => p.emitPosition(6_400));
    expect(time()).toBe('00:06/00:12');
    expect(screen.getByRole('progressbar', { name: 'played' })).toHaveAttribute('value', '0.5');
  });

  it('shows the given duration for a local source until played, and loads it on play', async () => {
    render(<AudioPlayerWidget url="blob:local/voice" durationMs={3_000} />);
    const p = player();
    expect(p.calls).toEqual([]);
    expect(time()).toBe('00:00/00:03');
    await userEvent.click(screen.getByRole('button', { name: '播放' }));
    // Play is called at once, while the load is still unsettled.
    expect(p.calls).toEqual(['load blob:local/voice', 'play']);
    await act(async () => p.loads[0]!.resolve(4_000));
    expect(time()).toBe('00:00/00:04');
  });

  it('after a failed load shows /00:00 and loads again on play', async () => {
    render(<AudioPlayerWidget url={WEB} durationMs={3_000} />);
    const p = player();
    await act(async () => p.loads[0]!.reject(new Error('404')));
    expect(time()).toBe('00:00/00:00');
    await userEvent.click(screen.getByRole('button', { name: '播放' }));
    // The failed load set the widget's mark back to "no", so this play loads again; after a good
    // load it would not.
    expect(p.calls).toEqual([`load ${WEB}`, `load ${WEB}`, 'play']);
  });

  it('shows its control by state, and goes back to the start when the sound ends', async () => {
    render(<AudioPlayerWidget url={WEB} durationMs={3_000} />);
    const p = player();
    await act(async () => p.loads[0]!.resolve(2_000));
    for (const processingState of ['loading', 'buffering'] as const) {
      state(p, { playing: true, processingState });
      expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
      expect(screen.queryByRole('button')).toBeNull();
    }
    state(p, { playing: true, processingState: 'ready' });
    await userEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(p.calls.at(-1)).toBe('pause');
    state(p, { playing: false, processingState: 'ready' });
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();

    act(() => p.emitPosition(2_000));
    state(p, { playing: false, processingState: 'completed' });
    // The widget's own state listener makes these two calls, before any tap.
    expect(p.calls.slice(-2)).toEqual(['seek 0', 'stop']);
    await userEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(p.calls.slice(-2)).toEqual(['seek 0', 'play']);
    // The last position emitted was 2,000 ms; the tap itself sets the shown one back to 0.
    expect(time()).toBe('00:00/00:02');
  });

  it('releases its player when the bubble goes', () => {
    const { unmount } = render(<AudioPlayerWidget url={WEB} durationMs={3_000} />);
    unmount();
    expect(player().disposed).toBe(true);
  });
});

describe('bubbles', () => {
  // The picture address is not a web address, so the avatar falls back to the default one.
  const agent: ChatUser = { firstName: 'Lina', id: '14', imageUrl: 'javascript:alert(1)' };
  const text = (t: string): ChatMessage => ({
    kind: 'text',
    text: t,
    author: agent,
    id: '1',
    status: 'seen',
    createdAt: 0,
  });

  it('shows a location text as a map with its address, line break and all', () => {
    const address = 'Independence Monument, Phnom Penh\n';
    render(
      <ul>
        <MessageBubble message={text(`${address}@location:11.5564,104.9282`)} customerId="me" />
      </ul>,
    );
    expect(screen.getByRole('img', { name: 'map' })).toHaveAttribute(
      'src',
      expect.stringContaining('/maps/api/staticmap?center=11.5564,104.9282&zoom=13'),
    );
    // Default text matching trims and collapses white space, so the paragraph is found by its
    // class and its raw text compared, trailing line break included.
    expect(
      screen.getByText((_, el) => el?.classList.contains('chat-location-address') ?? false).textContent,
    ).toBe(address);
  });

  // The first row has no longitude, so it does not parse as a place. Letters beside an emoji keep
  // the normal size.
  it.each([
    ['A\n@location:11.5564', 'chat-text-body'],
    ['😀🎉', 'chat-text-body chat-text-emoji'],
    ['ok 👍', 'chat-text-body'],
  ])('shows %j as text (%s)', (body, className) => {
    render(
      <ul>
        <MessageBubble message={text(body)} customerId="me" />
      </ul>,
    );
    expect(screen.queryByRole('img', { name: 'map' })).toBeNull();
    // The identity normalizer keeps the first row's line break, which the default one would turn
    // into a space.
    expect(screen.getByText(body, { normalizer: (t) => t })).toHaveAttribute('class', className);
  });

  it("loads another author's avatar only from a web address", () => {
    render(
      <ul>
        <MessageBubble message={text('hi')} customerId="me" />
      </ul>,
    );
    // The chat's default avatar, not the app's logo.
    expect(screen.getByRole('presentation')).toHaveAttribute('src', chatAvatar);
  });
});
