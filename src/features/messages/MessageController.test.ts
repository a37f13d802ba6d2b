import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { untilSettled } from '../../../test/clock';
import { resetApp } from '../../../test/render';
import { customer, fail, http, HttpResponse, ok, reply, server } from '../../../test/msw';
import { recordWires, type Wire } from '../../../test/wire';
import { AxiosError } from 'axios';
import { DioClient, MALFORMED_REPLY_TEXT } from '@/core/net';
import { boxes } from '@/core/storage';
import { PXEasyLoading } from '@/ui/overlay';
import { MessageController } from './MessageController';

let wires: Wire[];
let answer: { body: unknown };

/** Runs a request past the same-path throttle of a request made just before it. */
async function past<T>(request: Promise<T>): Promise<T> {
  await act(() => vi.advanceTimersByTimeAsync(1600));
  return request;
}

const signIn = () => boxes.customer_info.putAll({ access_token: 'tok-1', customerCode: 'RV10001' });
const STANDARD = { 'blade-auth': 'bearer tok-1', language: 'zh', 'content-type': null };

beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
  ({ wires, answer } = recordWires());
});
afterEach(() => vi.useRealTimers());

describe('the requests of the message centre', () => {
  type Row = [string, (c: MessageController) => Promise<unknown>, Omit<Wire, 'headers'>, Wire['headers']];
  const rows: Row[] = [
    [
      'shipping messages, a page',
      (c) => c.getMessageList(2),
      {
        method: 'GET',
        server: 'customer',
        path: '/api/customer-api/message-list',
        query: [
          ['current', '2'],
          ['size', '10'],
          ['lang', 'cn'],
        ],
        body: undefined,
      },
      STANDARD,
    ],
    [
      'a shipping message',
      (c) => c.getExpressMessageDetail('77'),
      {
        method: 'GET',
        server: 'customer',
        path: '/api/customer-api/message-detail',
        query: [
          ['id', '77'],
          ['lang', 'cn'],
        ],
        body: undefined,
      },
      STANDARD,
    ],
    [
      'marking one read',
      (c) => c.makeExpressMessageDetailisRead('77'),
      {
        method: 'POST',
        server: 'customer',
        path: '/api/customer-api/mark-read',
        query: [['messageId', '77']],
        body: undefined,
      },
      STANDARD,
    ],
    [
      'marking all read: neither body nor query',
      (c) => c.messageAllRead(),
      { method: 'POST', server: 'customer', path: '/api/customer-api/all-red', query: [], body: undefined },
      STANDARD,
    ],
    [
      "the shipping messages' unread count",
      (c) => c.getExpressUnreadCount(),
      {
        method: 'GET',
        server: 'customer',
        path: '/api/customer-api/no-read-count',
        query: [['lang', 'cn']],
        body: undefined,
      },
      STANDARD,
    ],
    [
      'shop letters: the customer of customer_info, the server language replaced by the URL one',
      (c) => c.getStationLetter(1),
      {
        method: 'GET',
        server: 'office',
        path: '/api/express-api/station-letter',
        query: [
          ['customerCode', 'RV10001'],
          ['lang', 'cn'],
          ['current', '1'],
          ['size', '10'],
        ],
        body: undefined,
      },
      { 'blade-auth': 'bearer tok-1', language: null, 'content-type': null },
    ],
    [
      "the shop letters' unread count",
      (c) => c.getStationLetterUnReadCount(),
      {
        method: 'GET',
        server: 'office',
        path: '/api/express-api/no-read',
        query: [
          ['customerCode', 'RV10001'],
          ['lang', 'cn'],
        ],
        body: undefined,
      },
      { 'blade-auth': 'bearer tok-1', language: null, 'content-type': null },
    ],
    [
      'marking letters read: a form with the ids joined by ","',
      (c) => c.markReadStationLetter(['L1', 'L2']),
      {
        method: 'POST',
        server: 'office',
        path: '/api/express-api/mark-read',
        query: [['lang', 'cn']],
        body: { ids: 'L1,L2', lang: 'cn' },
      },
      { 'blade-auth': null, language: null, 'content-type': 'application/x-www-form-urlencoded' },
    ],
    [
      'the push alert text',
      (c) => c.getPushNotifications(),
      {
        method: 'GET',
        server: 'office',
        path: '/api/express-api/enable-notifications',
        query: [['lang', 'cn']],
        body: undefined,
      },
      { 'blade-auth': null, language: null, 'content-type': null },
    ],
    [
      'the push language: the query alone, no body',
      (c) => c.updatePushLanguage(),
      {
        method: 'POST',
        server: 'customer',
        path: '/api/customer-api/update-lang',
        query: [['language', 'zh']],
        body: undefined,
      },
      // A POST without a body goes without its content type.
      { 'blade-auth': 'bearer tok-1', language: null, 'content-type': null },
    ],
  ];

  it.each(rows)('%s', async (_name, send, wire, headers) => {
    signIn();
    await send(new MessageController());
    expect(wires).toEqual([{ ...wire, headers }]);
  });

  it.each([
    ['shop letters', (c: MessageController) => c.getStationLetter(1), ['lang', 'current', 'size']],
    ['their unread count', (c: MessageController) => c.getStationLetterUnReadCount(), ['lang']],
  ] as const)('%s, signed out: neither a customer code nor a token', async (_name, send, keys) => {
    await send(new MessageController());
    expect(wires[0]?.query.map(([k]) => k)).toEqual(keys);
    expect(wires[0]?.headers['blade-auth']).toBeNull();
  });
});

describe('languages', () => {
  const record = {
    id: '5',
    type: 2,
    content: 'EN',
    contentZh: 'ZH',
    contentKm: 'KM',
    contentLocal: 'LOCAL',
    title: 'T-EN',
    titleZh: 'T-ZH',
    titleKm: 'T-KM',
  };
  const alert = { name: 'P-EN', nameZh: 'P-ZH', nameKm: 'P-KM' };

  it.each([
    ['Chinese', 'zh', 'ZH', ['T-ZH', 'ZH'], 'P-ZH'],
    ['English', 'en', 'EN', ['T-EN', 'EN'], 'P-EN'],
    ['Khmer: the list reads contentLocal, the detail the Km fields', 'ca', 'LOCAL', ['T-KM', 'KM'], 'P-KM'],
    ['none stored: Chinese', undefined, 'ZH', ['T-ZH', 'ZH'], 'P-ZH'],
  ] as const)('%s', async (_name, language, listed, [title, content], pushText) => {
    if (language) boxes.other.put('LanguageX', language);
    else boxes.other.clear();
    const c = new MessageController();
    answer.body = ok({ records: [record] });
    const list = await c.getMessageList(1);
    answer.body = ok(record);
    const detail = await c.getExpressMessageDetail('5');
    answer.body = ok(alert);
    const text = await c.getPushNotifications();
    expect(list.data).toEqual([{ id: '5', isRead: false, content: listed, createTime: '', type: '2' }]);
    expect(detail.data).toMatchObject({ title, content });
    expect(text).toBe(pushText);
  });
});

describe('counts, lists and listeners', () => {
  it.each([
    ['a whole number is taken', 4, 4],
    ['a text is not', '4', 7],
    ['a fraction is not', 2.5, 7],
    ['null is not', null, 7],
  ])('unread counts: %s', async (_name, data, want) => {
    const c = new MessageController();
    c.express_unread_count = 7;
    c.station_letter_unread_count = 7;
    answer.body = ok(data);
    await c.getExpressUnreadCount();
    await c.getStationLetterUnReadCount();
    expect([c.express_unread_count, c.station_letter_unread_count]).toEqual([want, want]);
  });

  it("only the shop-letter count and the letters' mark-read tell the listeners, on success", async () => {
    const c = new MessageController();
    const heard = vi.fn();
    c.subscribe(heard);
    answer.body = ok(3);
    await c.getExpressUnreadCount();
    await c.getMessageList(1);
    await c.getStationLetter(1);
    expect(heard).not.toHaveBeenCalled();
    await c.getStationLetterUnReadCount();
    await c.markReadStationLetter(['L1']);
    expect(heard).toHaveBeenCalledTimes(2);
    answer.body = fail('no');
    await past(c.getStationLetterUnReadCount());
    await past(c.markReadStationLetter(['L1']));
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('shop letters: page 1 empties the list before it is asked for, also when it fails; later pages append as received', async () => {
    const c = new MessageController();
    const first = { id: 'L1', title: 'a', extra: { kept: true } };
    answer.body = ok({ records: [first, 'not a letter'] });
    expect(await c.getStationLetter(1)).toBe(true);
    answer.body = ok({ records: [{ id: 'L2' }] });
    await past(c.getStationLetter(2));
    expect(c.station_letter_lists.map((l) => l.raw)).toEqual([first, { id: 'L2' }]);
    answer.body = ok(null);
    await past(c.getStationLetter(3));
    expect(c.station_letter_lists).toHaveLength(2);
    answer.body = fail('busy');
    const failing = c.getStationLetter(1);
    expect(c.station_letter_lists).toEqual([]);
    expect(await past(failing)).toBe(false);
    expect(c.station_letter_lists).toEqual([]);
  });

  it('the failures that toast and those that stay silent', async () => {
    const error = vi.spyOn(PXEasyLoading, 'showError');
    const c = new MessageController();
    answer.body = fail('refused');
    const results = [
      await c.getMessageList(1),
      await c.getExpressMessageDetail('1'),
      await c.makeExpressMessageDetailisRead('1'),
      await c.messageAllRead(),
    ];
    expect(results.map((r) => [r.success_state, r.msg])).toEqual(Array(4).fill([false, 'refused']));
    // The result-giving requests leave the toast to their pages.
    expect(error).not.toHaveBeenCalled();
    await c.getStationLetterUnReadCount();
    await c.updatePushLanguage();
    expect(error).not.toHaveBeenCalled();
    await c.getExpressUnreadCount();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await c.getStationLetter(1);
    await c.markReadStationLetter(['1']);
    expect(await c.getPushNotifications()).toBe('');
    expect(error.mock.calls).toEqual([['refused'], ['refused'], ['refused'], ['refused']]);
  });

  it.each([
    ['an HTTP error', () => HttpResponse.json({ msg: 'x' }, { status: 500 }), 'Internal server error.'],
    ['a malformed reply', () => new HttpResponse('{"success": tru'), MALFORMED_REPLY_TEXT],
    ['no network', () => HttpResponse.error(), 'No Internet.'],
  ])('%s: the count and the letters toast its text; nothing throws', async (_name, make, text) => {
    server.use(http.all('*', make));
    const error = vi.spyOn(PXEasyLoading, 'showError');
    const c = new MessageController();
    await c.getExpressUnreadCount();
    await c.getStationLetter(1);
    await c.getStationLetterUnReadCount();
    expect(error.mock.calls).toEqual([[text], [text]]);
    expect((await c.getMessageList(1)).msg).toBe(text);
  });

  it("an expired sign-in: the customer API's 600 leads to sign-in with its own toast; the back office's 601 is a plain failure", async () => {
    signIn();
    const error = vi.spyOn(PXEasyLoading, 'showError');
    const expiry = vi.spyOn(PXEasyLoading, 'showErrorWithResone');
    const c = new MessageController();
    c.express_unread_count = 2;
    answer.body = { success: false, code: 600, msg: '请重新登录', data: null };
    const count = c.getExpressUnreadCount();
    await act(() => vi.advanceTimersByTimeAsync(1600));
    await count;
    expect(expiry).toHaveBeenCalledWith(expect.any(Function), 1500, '登录过期，请重新登录');
    expect(boxes.customer_info.isEmpty).toBe(true);
    expect(c.express_unread_count).toBe(2);
    // The request layer's toast stands alone: the count has no text of its own to show.
    expect(error.mock.calls).toEqual([['']]);
    answer.body = { success: false, code: 601, msg: '请登录', data: null };
    await c.getStationLetter(1);
    expect(error).toHaveBeenLastCalledWith('请登录');
  });

  it('a time-out comes back as its fixed text and is toasted by the count', async () => {
    vi.spyOn(DioClient.prototype, 'get').mockRejectedValue(
      new AxiosError('timeout of 20000ms exceeded', AxiosError.ECONNABORTED),
    );
    const error = vi.spyOn(PXEasyLoading, 'showError');
    const c = new MessageController();
    await c.getExpressUnreadCount();
    expect(error).toHaveBeenCalledWith('Connection timed out.');
    expect(await c.getMessageList(1)).toEqual({ success_state: false, msg: 'Connection timed out.' });
  });

  it('two unread counts within 3 s: the second waits 1.5 s before it goes', async () => {
    const counts = reply('get', customer('/api/customer-api/no-read-count'), ok(1));
    const c = new MessageController();
    await untilSettled(c.getExpressUnreadCount());
    const second = c.getExpressUnreadCount();
    await act(() => vi.advanceTimersByTimeAsync(1400));
    expect(counts).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(counts).toHaveLength(2);
    await untilSettled(second);
  });
});
