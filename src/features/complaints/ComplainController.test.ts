/*
 * Checks the complaint controller without its view: first the form check, then the requests as
 * they leave the app and the results made from the answers. Requests meet a mock server, and
 * `recordWires` or `reply` hands back what was sent. The order of the body's keys is checked too,
 * which a plain comparison of objects would miss.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from '../../../test/render';
import { customer, fail, HttpResponse, http, ok, reply, server } from '../../../test/msw';
import { boxes } from '@/core/storage';
import { recordWires } from '../../../test/wire';
import { ComplainController } from './ComplainController';

beforeEach(() => {
  resetApp();
  // Both values show up in the requests: the token in the `blade-auth` header, the customer code
  // as `complainUser`.
  boxes.customer_info.putAll({ access_token: 'tok-1', customerCode: 'RV10001' });
});

const filled = (type: object, text: string) => {
  const c = new ComplainController();
  c.selectedType = type;
  c.contentInput = text;
  return c;
};

describe('cheakData', () => {
  // The type is checked before the text, so a form lacking both names only the type. The text is
  // compared with the empty string untrimmed, which is why one blank passes.
  it.each([
    ['no type and no text: only the type is reported', {}, '', { goOn: false, msg: '请选择投诉类型' }],
    ['a type and no text', { dictKey: '1' }, '', { goOn: false, msg: '请输入您遇到的问题' }],
    ['a text of one blank passes', { dictKey: '1' }, ' ', { goOn: true }],
    ['a text without a type', {}, 'late', { goOn: false, msg: '请选择投诉类型' }],
  ])('%s', (_name, type, text, want) => {
    expect(filled(type, text).cheakData()).toEqual(want);
  });
});

describe('the requests', () => {
  const API = (p: string) => customer(`/api/customer-api/${p}`);
  const HEADERS = { 'blade-auth': 'bearer tok-1', language: 'zh', 'content-type': 'application/json' };
  // Gives back a function instead of sending at once: the table is built before any test runs, and
  // the request must wait for the `beforeEach` data and the recorder. A picture counts only from
  // three characters on, so `ab` is left out and `/p.jpg` is sent.
  const filing = (image: string) => async () => {
    const c = filled({ dictKey: '2', dictValue: 'Damage' }, '破损');
    c.shipmentCodeInput = 'SH1';
    await c.addComplain(image);
  };
  // `complainType` is the `dictKey` of the chosen type; its `dictValue`, here `Damage`, is not
  // sent.
  const FILED = { complainType: '2', complainContent: '破损', shipmentCode: 'SH1', complainUser: 'RV10001' };

  // The request layer adds `lang` to the query of every GET and to the body and query of a POST.
  it.each([
    [
      'filing without a picture: four keys',
      filing(''),
      'POST',
      '/complain',
      [['lang', 'cn']],
      { ...FILED, lang: 'cn' },
    ],
    [
      'filing, a text of two characters is no picture',
      filing('ab'),
      'POST',
      '/complain',
      [['lang', 'cn']],
      { ...FILED, lang: 'cn' },
    ],
    [
      'filing with a picture path: `image` last',
      filing('/p.jpg'),
      'POST',
      '/complain',
      [['lang', 'cn']],
      { ...FILED, image: '/p.jpg', lang: 'cn' },
    ],
    [
      'the list, page 1 without a code: no shipmentCode',
      () => new ComplainController().getComplainList(1, ''),
      'GET',
      '/complain-list',
      [
        ['current', '1'],
        ['size', '10'],
        ['lang', 'cn'],
      ],
      undefined,
    ],
    [
      'the list of one code',
      () => new ComplainController().getComplainList(2, 'SH1'),
      'GET',
      '/complain-list',
      [
        ['current', '2'],
        ['size', '10'],
        ['shipmentCode', 'SH1'],
        ['lang', 'cn'],
      ],
      undefined,
    ],
    [
      'solved: "2"',
      () => new ComplainController().solvedComplain('c-7', true),
      'POST',
      '/solved-complain',
      [['lang', 'cn']],
      { id: 'c-7', isSolved: '2', lang: 'cn' },
    ],
    [
      'not solved: "3"',
      () => new ComplainController().solvedComplain('c-7', false),
      'POST',
      '/solved-complain',
      [['lang', 'cn']],
      { id: 'c-7', isSolved: '3', lang: 'cn' },
    ],
  ] as const)('%s', async (_name, send, method, path, query, body) => {
    // Recording must begin before `send`, or the request would be missed.
    const { wires } = recordWires();
    await send();
    // The whole list is compared, so a second request would fail the case. The headers are left
    // open here and compared on their own below.
    expect(wires).toEqual([
      {
        server: 'customer',
        method,
        path: `/api/customer-api${path}`,
        query,
        body,
        headers: expect.any(Object) as unknown,
      },
    ]);
    // A GET has no body, so the browser sends no content type.
    expect(wires[0]?.headers).toEqual({
      ...HEADERS,
      'content-type': method === 'GET' ? null : (expect.stringContaining(HEADERS['content-type']) as unknown),
    });
    // The body's keys go in this order.
    expect(Object.keys((wires[0]?.body as object | undefined) ?? {})).toEqual(Object.keys(body ?? {}));
  });

  // A success whose `records` is missing still counts as a success, only without data, so a caller
  // must handle both. In the last case 7 becomes `7`, the entry `x` is dropped and absent fields
  // become empty texts.
  it.each([
    ['success without records: no data', ok({ total: 0 }), { success_state: true, msg: '' }],
    ['data that is no object', ok('x'), { success_state: true, msg: '' }],
    ['a refusal', fail('没有权限'), { success_state: false, msg: '没有权限' }],
    [
      'records: numbers read as text, entries that are no object left out',
      ok({ records: [{ id: 7, isSolved: 2, shipmentCode: 'SH1', complainType: 1 }, 'x'] }),
      {
        success_state: true,
        msg: '',
        data: [
          {
            id: '7',
            complainType: '1',
            complainContent: '',
            shipmentCode: 'SH1',
            createTime: '',
            treatmentMethod: '',
            isSolved: '2',
          },
        ],
      },
    ],
  ])('the list: %s', async (_name, body, want) => {
    reply('get', API('complain-list'), body);
    expect(await new ComplainController().getComplainList(1, '')).toEqual(want);
  });

  it.each([
    [true, '2'],
    [false, '3'],
  ])('feedback solved=%s sends isSolved "%s"', async (solved, isSolved) => {
    // `reply` sets the answer and returns the list of requests that reach it.
    const seen = reply('post', API('solved-complain'), ok());
    await new ComplainController().solvedComplain('c-7', solved);
    expect(seen[0]?.body).toEqual({ id: 'c-7', isSolved, lang: 'cn' });
  });

  it('a transport error comes back as its fixed text, from every request', async () => {
    // Every address fails at the network level, so no server text is available for `msg`.
    server.use(http.all('*', () => HttpResponse.error()));
    const c = filled({ dictKey: '1' }, 'x');
    const results = [
      await c.addComplain(''),
      await c.getComplainList(1, ''),
      await c.solvedComplain('1', true),
    ];
    // All three calls resolve with a failed result; a rejected promise would end the test earlier,
    // at its `await`.
    expect(results).toEqual(Array(3).fill({ success_state: false, msg: 'No Internet.' }));
  });
});
