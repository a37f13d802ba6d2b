/*
 * Pins down how the chat records are read from server JSON, written back, compared and kept in the
 * stored form. Most cases vary one field of the shared contact, message and conversation samples,
 * so a failure points to that field. The stored-form tests pass records through an adapter's
 * write, a JSON round trip and its read, as well as feeding hand-written stored records to the
 * readers.
 */
import { HelpdeskContact } from './HelpdeskContact';
import { HelpdeskConversation } from './HelpdeskConversation';
import { HelpdeskEventMessageUser } from './HelpdeskEventMessageUser';
import { HelpdeskMessage } from './HelpdeskMessage';
import { HelpdeskUser } from './HelpdeskUser';
import {
  HelpdeskContactAdapter,
  HelpdeskConversationAdapter,
  HelpdeskEventMessageUserAdapter,
  HelpdeskMessageAdapter,
  HelpdeskUserAdapter,
} from './adapters';

const contactJson = { id: 7, source_id: 'src-7', pubsub_token: 'tok', name: 'RV10001', email: 'a@b.c' };
/**
 * `content_attributes` lists b before a on purpose, since the equality test relies on key order.
 * The numeric `created_at` becomes a text that depends on the time zone, so tests that compare it
 * set the zone or replace the value.
 */
const messageJson = {
  id: 101,
  content: 'hello',
  message_type: 1,
  content_type: 'text',
  content_attributes: { b: 2, a: [1, { x: null }] },
  created_at: 90,
  conversation_id: 55,
  attachments: [{ file_type: 'image', data_url: 'http://x/y.png', file_size: 12 }],
  sender: { avatar_url: null, id: 3, name: 'Agent', thumbnail: 'http://x/t.png' },
};
/**
 * The second message has its id as text, so reading the conversation also exercises the conversion
 * from '102' to 102.
 */
const conversationJson = {
  id: 55,
  inbox_id: 2,
  messages: [messageJson, { ...messageJson, id: '102' }],
  contact: contactJson,
};

/**
 * The callback has to be synchronous: a promise it returned would not be awaited, and its later
 * steps would run after the `finally` block.
 */
function withTimeZone(tz: string, run: () => void) {
  const before = process.env.TZ;
  process.env.TZ = tz;
  try {
    run();
  } finally {
    process.env.TZ = before;
  }
}

describe('reading server JSON', () => {
  it.each([
    ['email missing', { ...contactJson, email: undefined }, { email: '' }],
    ['email null', { ...contactJson, email: null }, { email: '' }],
    [
      'source_id and token null',
      { ...contactJson, source_id: null, pubsub_token: null },
      { source_id: null },
    ],
  ])('a contact with %s reads', (_name, json, expected) => {
    // `toMatchObject` compares only the keys named in the case; other fields may hold anything.
    expect(HelpdeskContact.fromJson(json)).toMatchObject(expected);
  });

  // Contact ids follow the strict integer rule, so the text '42' fails here although a message id
  // accepts it. 2 ** 53 is one above the largest safe integer.
  it.each([
    ['id as text', { ...contactJson, id: '42' }],
    ['id beyond safe integers', { ...contactJson, id: 2 ** 53 }],
    ['id a fraction', { ...contactJson, id: 1.5 }],
    ['no name', { ...contactJson, name: undefined }],
    ['a list instead of an object', [contactJson]],
    ['null', null],
  ])('a contact with %s fails the read', (_name, json) => {
    expect(() => HelpdeskContact.fromJson(json)).toThrow(TypeError);
  });

  // A text id must be wholly a decimal integer. '4.2' does not match because of the point, so it
  // gives 0 and is not cut to 4.
  it.each([
    [42, 42],
    ['42', 42],
    ['-3', -3],
    ['abc', 0],
    ['', 0],
    ['4.2', 0],
  ])('message id %j reads as %j', (id, expected) => {
    expect(HelpdeskMessage.fromJson({ ...messageJson, id }).id).toBe(expected);
  });

  // The long digit text does match the integer pattern, but its value is beyond the safe range, so
  // it throws where 'abc' would give 0.
  it.each([null, undefined, true, 1.5, {}, '99999999999999999999'])('message id %j fails the read', (id) => {
    expect(() => HelpdeskMessage.fromJson({ ...messageJson, id })).toThrow(TypeError);
  });

  it('reads message_type and conversation_id by the integer rule; text "1" marks support', () => {
    const m = HelpdeskMessage.fromJson({ ...messageJson, message_type: '1', conversation_id: '55' });
    expect([m.message_type, m.conversation_id, m.isSupportSide]).toEqual([1, 55, true]);
    expect(HelpdeskMessage.fromJson({ ...messageJson, message_type: 0 }).isSupportSide).toBe(false);
    // Null is refused when reading server JSON, while the stored form accepts a null message_type.
    expect(() => HelpdeskMessage.fromJson({ ...messageJson, message_type: null })).toThrow(TypeError);
  });

  it('takes content_attributes and attachments over unchecked, and reads the sender when present', () => {
    const m = HelpdeskMessage.fromJson({
      ...messageJson,
      attachments: 'odd',
      content_attributes: 5,
      sender: null,
    });
    expect([m.attachments, m.content_attributes, m.sender]).toEqual(['odd', 5, null]);
    // The sample's avatar_url is null and the expected sender leaves it out, so this also shows
    // that an omitted field counts as null.
    expect(HelpdeskMessage.fromJson(messageJson).sender).toEqual(
      new HelpdeskEventMessageUser({ id: 3, name: 'Agent', thumbnail: 'http://x/t.png' }),
    );
  });

  // A conversation is read whole or not at all: one message with a null id is enough to fail it.
  // Its inbox_id must be a number, unlike a message's conversation_id, which may be text.
  it.each([
    ['messages not a list', { ...conversationJson, messages: {} }],
    ['a message with a null id', { ...conversationJson, messages: [{ ...messageJson, id: null }] }],
    ['no contact', { ...conversationJson, contact: null }],
    ['inbox_id as text', { ...conversationJson, inbox_id: '2' }],
  ])('a conversation with %s fails the read', (_name, json) => {
    expect(() => HelpdeskConversation.fromJson(json)).toThrow(TypeError);
  });
});

describe('the time rule', () => {
  // 90 seconds is 00:01:30 in UTC and 07:01:30 in Bangkok, seven hours ahead; 1700000000 even
  // falls on the next day there. Only numbers are converted, so the text '1700000000' stays as it
  // is.
  it.each([
    ['Asia/Bangkok', 90, '1970-01-01 07:01:30.000'],
    ['UTC', 90, '1970-01-01 00:01:30.000'],
    ['Asia/Bangkok', 1700000000, '2023-11-15 05:13:20.000'],
    ['UTC', 1700000000, '2023-11-14 22:13:20.000'],
    ['Asia/Bangkok', '2023-11-14T22:13:20.000Z', '2023-11-14T22:13:20.000Z'],
    ['UTC', '1700000000', '1700000000'],
  ])('in %s, created_at %j reads as %j', (tz, createdAt, expected) => {
    withTimeZone(tz, () => {
      expect(HelpdeskMessage.fromJson({ ...messageJson, created_at: createdAt }).created_at).toBe(expected);
    });
  });

  it('never converts back: the text written stays the text read, in any later zone', () => {
    let json: unknown;
    withTimeZone('Asia/Bangkok', () => (json = HelpdeskMessage.fromJson(messageJson).toJson()));
    // The JSON now holds a text, not a number, so reading it in UTC does not shift it by the seven
    // hours again.
    withTimeZone('UTC', () => {
      expect(HelpdeskMessage.fromJson(json).created_at).toBe('1970-01-01 07:01:30.000');
    });
  });
});

describe('JSON form and equality', () => {
  it('writes every key in table order, null for empty fields', () => {
    const m = HelpdeskMessage.fromJson({ id: 1, message_type: 0, created_at: 'x', conversation_id: 2 });
    // Entries are compared as a list because `toEqual` on plain objects ignores key order, which
    // is part of what is being checked.
    expect(Object.entries(m.toJson())).toEqual([
      ['id', 1],
      ['content', null],
      ['message_type', 0],
      ['content_type', null],
      ['content_attributes', null],
      ['created_at', 'x'],
      ['conversation_id', 2],
      ['attachments', null],
      ['sender', null],
    ]);
    expect(Object.keys(HelpdeskConversation.fromJson(conversationJson).toJson())).toEqual([
      'id',
      'inbox_id',
      'messages',
      'contact',
    ]);
    expect(HelpdeskContact.fromJson({ id: 1, name: 'n' }).toJson()).toEqual({
      id: 1,
      source_id: null,
      pubsub_token: null,
      name: 'n',
      email: '',
    });
    expect(Object.entries(new HelpdeskEventMessageUser({ id: 1 }).toJson())).toEqual([
      ['avatar_url', null],
      ['id', 1],
      ['name', null],
      ['thumbnail', null],
    ]);
  });

  // Custom attributes that were not given are written as an empty object, whereas the other
  // missing fields are written as null.
  it('writes a user with all six keys, identifierHash so spelt', () => {
    expect(
      Object.entries(new HelpdeskUser({ identifier: 'RAVO-CN:RV1', identifierHash: 'RV1' }).toJson()),
    ).toEqual([
      ['identifier', 'RAVO-CN:RV1'],
      ['identifierHash', 'RV1'],
      ['name', null],
      ['email', null],
      ['avatar_url', null],
      ['custom_attributes', {}],
    ]);
  });

  it('reads back what it wrote as an equal record, with an equal hash', () => {
    const c = HelpdeskConversation.fromJson(conversationJson);
    // Going through JSON text leaves no shared objects, so equality has to come from the contents
    // of the nested messages and contact.
    const again = HelpdeskConversation.fromJson(JSON.parse(JSON.stringify(c.toJson())));
    expect(again.equals(c)).toBe(true);
    expect(again.hashCode).toBe(c.hashCode);
  });

  it('compares fields in order, maps and lists element by element', () => {
    const m = HelpdeskMessage.fromJson(messageJson);
    // Same keys and values as the sample, but a before b. Maps are compared entry by entry in
    // position, so the first pair already differs.
    const reordered = HelpdeskMessage.fromJson({
      ...messageJson,
      content_attributes: { a: [1, { x: null }], b: 2 },
    });
    const changed = HelpdeskMessage.fromJson({
      ...messageJson,
      attachments: [{ ...messageJson.attachments[0], file_size: 13 }],
    });
    expect(m.equals(reordered)).toBe(false);
    expect(m.equals(changed)).toBe(false);
    // The clone shares no nested objects with the sample, so identity cannot make these equal.
    expect(m.equals(HelpdeskMessage.fromJson(structuredClone(messageJson)))).toBe(true);
    expect(new HelpdeskEventMessageUser({ id: 1 }).equals(new HelpdeskEventMessageUser({ id: 1 }))).toBe(
      true,
    );
    // Spreading copies the fields into a plain object. Equal contents are not enough; the other
    // side must be a record too.
    expect(
      new HelpdeskEventMessageUser({ id: 1 }).equals({ ...new HelpdeskEventMessageUser({ id: 1 }) }),
    ).toBe(false);
  });
});

describe('stored form', () => {
  const user = new HelpdeskUser({
    identifier: 'RAVO-CN:RV1',
    identifierHash: 'RV1',
    name: 'RV1',
    custom_attributes: { code: 'RV1', level: 'vip' },
  });
  /** As the device keeps it: through JSON and back. */
  const device = (v: unknown): unknown => JSON.parse(JSON.stringify(v));

  it('reads back every record type equal, nested records included', () => {
    const conversation = HelpdeskConversation.fromJson(conversationJson);
    const adapter = new HelpdeskConversationAdapter();
    // The JSON round trip matters: it proves that the written form consists of plain data and
    // needs no class instances to be read back.
    const back = adapter.read(device(adapter.write(conversation)));
    expect(back.equals(conversation)).toBe(true);
    expect(back.messages.map((m) => m.id)).toEqual([101, 102]);
    const users = new HelpdeskUserAdapter();
    expect(users.read(device(users.write(user))).equals(user)).toBe(true);
  });

  it('lays a record out as type, field count and numbered fields', () => {
    // A text time is kept unchanged, which makes the expected layout independent of the time zone.
    const m = HelpdeskMessage.fromJson({ ...messageJson, created_at: 'T' });
    expect(new HelpdeskMessageAdapter().write(m)).toEqual({
      t: 2,
      n: 9,
      f: [
        [0, 101],
        [1, 'hello'],
        [2, 1],
        [3, 'text'],
        [4, messageJson.content_attributes],
        [5, 'T'],
        [6, 55],
        [7, messageJson.attachments],
        [
          8,
          {
            t: 4,
            n: 4,
            f: [
              [0, null],
              [1, 3],
              [2, 'Agent'],
              [3, 'http://x/t.png'],
            ],
          },
        ],
      ],
    });
  });

  // In the third case the count agrees with the list, so the layout check passes; the read fails
  // later, when field 0 is undefined and an integer id is required.
  it.each([
    [
      'ends before its fields',
      {
        t: 0,
        n: 5,
        f: [
          [0, 7],
          [1, 's'],
          [2, null],
          [3, 'n'],
        ],
      },
    ],
    [
      'is of another type',
      {
        t: 1,
        n: 5,
        f: [
          [0, 7],
          [1, 's'],
          [2, null],
          [3, 'n'],
          [4, ''],
        ],
      },
    ],
    [
      'lacks a required field',
      {
        t: 0,
        n: 4,
        f: [
          [1, 's'],
          [2, null],
          [3, 'n'],
          [4, ''],
        ],
      },
    ],
    ['is not a record', 'garbage'],
  ])('a stored contact that %s is not read', (_name, stored) => {
    // No error class is named because the cases differ: a record that ends early gives a
    // RangeError, the others a TypeError.
    expect(() => new HelpdeskContactAdapter().read(stored)).toThrow();
  });

  it('gives none for the fields an older sender record lacks', () => {
    // With n at 2, only fields 0 and 1 reach the map; numbers 2 and 3 are undefined there and
    // become null.
    expect(
      new HelpdeskEventMessageUserAdapter().read({
        t: 4,
        n: 2,
        f: [
          [0, 'a'],
          [1, 9],
        ],
      }),
    ).toEqual(new HelpdeskEventMessageUser({ avatar_url: 'a', id: 9 }));
  });

  it('adapters are equal by class, their hash is the type id', () => {
    expect(new HelpdeskUserAdapter().equals(new HelpdeskUserAdapter())).toBe(true);
    expect(new HelpdeskUserAdapter().equals(new HelpdeskContactAdapter())).toBe(false);
    // The adapters are listed in the order of their type ids, 0 to 4. Changing an id fails here,
    // and it would also make records already stored unreadable.
    expect([0, 1, 2, 3, 4]).toEqual(
      [
        new HelpdeskContactAdapter(),
        new HelpdeskConversationAdapter(),
        new HelpdeskMessageAdapter(),
        new HelpdeskUserAdapter(),
        new HelpdeskEventMessageUserAdapter(),
      ].map((a) => a.hashCode),
    );
  });
});
