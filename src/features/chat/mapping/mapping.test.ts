/*
 * Checks how stored server data turns into what the chat screen shows: times, messages, attachment
 * file names and location texts. Message cases build a server record from one valid default,
 * change a few fields, map it for a fixed customer and compare the result. The time cases also
 * depend on the process time zone, which their group sets itself. The message cases use times that
 * carry their own zone or cannot be read, so they do not depend on that setting. Location cases
 * call the parser and the map address builder directly.
 */
import { HelpdeskMessage } from '../records/HelpdeskMessage';
import type { ChatUser } from '../kit/messages';
import { parseCreatedAt } from './createdAt';
import {
  getFileName,
  helpdeskMessagesToTextMessages,
  helpdeskMessageToTextMessage,
} from './helpdeskMessageToTextMessage';
import { parseLocationText, staticMapUrl } from './locationText';

const customer: ChatUser = { firstName: 'RV10001', id: 'RAVO-CN:RV10001', imageUrl: null };
const WEB = 'https://files.example.com/u5';

/**
 * The defaults describe a support text that can be shown. The spread comes last and is shallow, so
 * a case that passes `sender` replaces the whole sender: `{ id: 11, name: 'S', thumbnail }` really
 * has no `avatar_url`. With no `attachments` key by default, a record maps to a text unless a case
 * adds some.
 */
const record = (fields: Record<string, unknown> = {}) =>
  HelpdeskMessage.fromJson({
    id: 42,
    content: 'Hello',
    message_type: 1,
    created_at: '2023-11-14T22:13:20.000Z',
    conversation_id: 7,
    sender: { id: 11, name: 'Sokha', avatar_url: `${WEB}/sokha.png`, thumbnail: `${WEB}/thumb.png` },
    ...fields,
  });

describe('created_at in its two stored forms', () => {
  const zone = process.env.TZ;
  // Texts without a zone go through the local `Date` constructor, so the expected numbers hold
  // only with the zone pinned. `void` keeps the assigned string from becoming the hook's return
  // value.
  beforeEach(() => void (process.env.TZ = 'UTC'));
  afterEach(() => void (process.env.TZ = zone));

  // Fractions are padded or cut to three digits: ".5" becomes 500 ms and ".123456" becomes 123 ms.
  // An offset is subtracted: 05:13:20+07:00 minus 420 minutes is 22:13:20 UTC on the day before,
  // and 17:13:20-0500 plus 300 minutes is the same instant.
  it.each([
    ['2024-05-01 10:00:00', 1714557600000],
    ['2024-05-01 10:00:00.000', 1714557600000],
    ['2024-05-01 10:00:00.5', 1714557600500],
    ['2024-05-01 10:00', 1714557600000],
    ['2023-11-14T22:13:20.000Z', 1700000000000],
    ['2023-11-14T22:13:20.123456Z', 1700000000123],
    ['2023-11-15T05:13:20+07:00', 1700000000000],
    ['2023-11-14T17:13:20-0500', 1700000000000],
    ['2024-05-01T10:00:00', 1714557600000],
  ])('%s is %d (the local form read in UTC here)', (text, ms) => {
    expect(parseCreatedAt(text)).toBe(ms);
  });

  it('reads the local form in the local time zone and the ISO form in its own', () => {
    // Phnom Penh is seven hours ahead of UTC, so 17:00 local and 10:00Z must give one number. The
    // switch happens inside the test because the hook has already set UTC.
    process.env.TZ = 'Asia/Phnom_Penh';
    expect(parseCreatedAt('2024-05-01 17:00:00.000')).toBe(1714557600000);
    expect(parseCreatedAt('2024-05-01T10:00:00.000Z')).toBe(1714557600000);
  });

  // The calendar cases match the pattern and fail only the range checks: February 2024 has 29
  // days, so the 30th is refused rather than rolled over into March. The others fail the pattern
  // itself.
  it.each([
    '',
    'yesterday',
    '2024-02-30 10:00:00',
    '2024-13-01 10:00:00',
    '2024-05-01 24:00:00',
    '1714557600',
    'May 1, 2024 10:00',
  ])('%j is neither form', (text) => {
    expect(parseCreatedAt(text)).toBeNull();
  });
});

describe('a server message as a chat message', () => {
  // An empty avatar still wins over the thumbnail because `??` passes over only null and
  // undefined. In the mixed list the video has no shown type and the bare string is no object, so
  // the audio of size 2 decides, ahead of the later image.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a support text under its sender',
      {},
      {
        kind: 'text',
        text: 'Hello',
        id: '42',
        status: 'seen',
        createdAt: 1700000000000,
        author: { firstName: 'Sokha', id: '11', imageUrl: `${WEB}/sokha.png` },
      },
    ],
    ["the customer's own", { message_type: 0 }, { author: customer }],
    ['any other message type as the customer', { message_type: 3 }, { author: customer }],
    ['no content as an empty text', { content: null }, { kind: 'text', text: '' }],
    [
      'the thumbnail when there is no avatar',
      { sender: { id: 11, name: 'S', thumbnail: `${WEB}/t.png` } },
      { author: { firstName: 'S', id: '11', imageUrl: `${WEB}/t.png` } },
    ],
    [
      'no picture for an empty avatar, the thumbnail not tried then',
      { sender: { id: 12, name: 'Dara', avatar_url: '', thumbnail: `${WEB}/t.png` } },
      { author: { firstName: 'Dara', id: '12', imageUrl: null } },
    ],
    [
      'no picture for "?d=404", the thumbnail not tried then',
      { sender: { id: 13, name: 'Mei', avatar_url: `${WEB}/mei?d=404`, thumbnail: `${WEB}/t.png` } },
      { author: { firstName: 'Mei', id: '13', imageUrl: null } },
    ],
    [
      'an avatar that is no web address as none',
      {
        sender: {
          id: 11,
          name: 'S',
          avatar_url: 'javascript:alert(1)',
          thumbnail: 'data:image/png;base64,AA',
        },
      },
      { author: { firstName: 'S', id: '11', imageUrl: null } },
    ],
    [
      'an image, whose content is not shown',
      { attachments: [{ file_type: 'image', data_url: `${WEB}/p.png`, file_size: 1200 }] },
      { kind: 'image', uri: `${WEB}/p.png`, size: 1200, name: '', height: 50, width: null },
    ],
    [
      'an audio message of 3 s',
      { attachments: [{ file_type: 'audio', data_url: `${WEB}/v.wav`, file_size: 32044 }] },
      { kind: 'audio', uri: `${WEB}/v.wav`, size: 32044, name: 'Audio Message', durationMs: 3000 },
    ],
    [
      'a file named by its decoded address, without type',
      { attachments: [{ file_type: 'file', data_url: `${WEB}/%E8%BF%90%E5%8D%95.pdf`, file_size: 9 }] },
      { kind: 'file', name: '运单.pdf', mimeType: null, size: 9 },
    ],
    [
      'the first attachment of a shown type',
      {
        attachments: [
          { file_type: 'video', data_url: `${WEB}/m.mp4`, file_size: 1 },
          'not an attachment',
          { file_type: 'audio', data_url: `${WEB}/v.wav`, file_size: 2 },
          { file_type: 'image', data_url: `${WEB}/p.png`, file_size: 3 },
        ],
      },
      { kind: 'audio', size: 2 },
    ],
    [
      'only attachments of other types as its text',
      { attachments: [{ file_type: 'location', data_url: `${WEB}/x`, file_size: 1 }] },
      { kind: 'text', text: 'Hello' },
    ],
  ])('%s', (_name, fields, expected) => {
    // `toMatchObject` compares only the keys a case lists, so each row names just the fields it is
    // about.
    expect(helpdeskMessageToTextMessage(record(fields), customer)).toMatchObject(expected);
  });

  it('takes the echo id when given one, and a fresh id for a support message without sender', () => {
    expect(helpdeskMessageToTextMessage(record(), customer, 'echo-1')?.id).toBe('echo-1');
    const a = helpdeskMessageToTextMessage(record({ sender: null }), customer)!;
    const b = helpdeskMessageToTextMessage(record({ sender: null }), customer)!;
    // The pattern is that of a version 4 UUID, which `crypto.randomUUID()` returns. Each mapping
    // draws a new one, so mapping the same senderless message twice gives two author ids.
    expect(a.author.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.author.id).not.toBe(b.author.id);
    expect(a.author.imageUrl).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a time in neither form', { created_at: 'yesterday' }],
    ['an attachment without address', { attachments: [{ file_type: 'image', file_size: 1 }] }],
    [
      'an attachment whose address is no web address',
      { attachments: [{ file_type: 'file', data_url: 'javascript:alert(1)', file_size: 1 }] },
    ],
    [
      'an attachment without byte count',
      { attachments: [{ file_type: 'audio', data_url: `${WEB}/v.wav`, file_size: '2' }] },
    ],
  ])('leaves out a message with %s, and only that one in a list', (_name, fields) => {
    // The unreadable record stands between two good ones, so the list check shows both that the
    // loop goes on after it and that the order is kept.
    const bad = record({ id: 43, ...fields });
    expect(helpdeskMessageToTextMessage(bad, customer)).toBeNull();
    expect(
      helpdeskMessagesToTextMessages([record(), bad, record({ id: 44 })], customer).map((m) => m.id),
    ).toEqual(['42', '44']);
  });

  // "%E8" alone begins a longer UTF-8 sequence and "%.t" is no escape, so decoding throws and the
  // raw name is returned. Without a slash `lastIndexOf` gives -1, the slice starts at 0 and the
  // whole text is the name.
  it.each([
    [`${WEB}/%E8%BF%90%E5%8D%95.pdf`, '运单.pdf'],
    [`${WEB}/100%25.txt`, '100%.txt'],
    [`${WEB}/bad%E8.txt`, 'bad%E8.txt'],
    [`${WEB}/50%.txt`, '50%.txt'],
    ['plain%20name.txt', 'plain name.txt'],
  ])('the file name of %s is %s', (data_url, name) => {
    expect(getFileName({ data_url })).toBe(name);
  });
});

describe('location texts', () => {
  it.each<[string, ReturnType<typeof parseLocationText>]>([
    [
      'Independence Monument\n@location:11.5564,104.9282',
      { address: 'Independence Monument\n', latitude: 11.5564, longitude: 104.9282 },
    ],
    ['@location:11,104.5', { address: '', latitude: 11, longitude: 104.5 }],
    ['A\n@location: -11.5 , 104', { address: 'A\n', latitude: -11.5, longitude: 104 }],
    ['A\n@location:11.5564', null],
    ['A\n@location:north,south', null],
    ['A\n@location 11.5,104.9', null],
    ['Meet me at the @location desk', null],
    ['no place here', null],
  ])('%j', (text, place) => {
    expect(parseLocationText(text)).toEqual(place);
  });

  it('shows the place on a static map picture of the settings, numbers in their shortest form', () => {
    // The whole number 104 is written "104.0" in both the centre and the marker. Host and key come
    // from the settings in force during the tests, so changing either there changes this expected
    // text.
    expect(staticMapUrl(11.5564, 104)).toBe(
      'http://127.0.0.1:4100/maps/api/staticmap?center=11.5564,104.0&zoom=13&size=600x300&maptype=roadmap' +
        '&markers=color:red%7Clabel:C%7C11.5564,104.0&key=sandbox-maps-key',
    );
  });
});
