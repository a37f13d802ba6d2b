import { beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from '../../../test/render';
import { customer, fail, HttpResponse, http, ok, reply, server } from '../../../test/msw';
import { boxes } from '../../core/storage';
import { ComplainController } from './ComplainController';

beforeEach(() => {
  resetApp();
  boxes.customer_info.putAll({ access_token: 'tok-1', customerCode: 'RV10001' });
});

const filled = (type: object, text: string) => {
  const c = new ComplainController();
  c.selectedType = type;
  c.contentInput = text;
  return c;
};

describe('cheakData', () => {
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

  it.each([
    ['no picture: four keys', '', ['complainType', 'complainContent', 'shipmentCode', 'complainUser']],
    [
      'a text of two characters is no picture',
      'ab',
      ['complainType', 'complainContent', 'shipmentCode', 'complainUser'],
    ],
    [
      'a picture path: `image` last',
      '/p.jpg',
      ['complainType', 'complainContent', 'shipmentCode', 'complainUser', 'image'],
    ],
  ])('filing, %s', async (_name, image, keys) => {
    const seen = reply('post', API('complain'), ok(null, '提交成功'));
    const c = filled({ dictKey: '2', dictValue: 'Damage' }, '破损');
    c.shipmentCodeInput = 'SH1';
    expect(await c.addComplain(image)).toEqual({ success_state: true, msg: '提交成功' });
    const body = seen[0]?.body as Record<string, unknown>;
    // The request layer adds `lang` to every POST body.
    expect(Object.keys(body)).toEqual([...keys, 'lang']);
    expect(body).toMatchObject({
      complainType: '2',
      complainContent: '破损',
      shipmentCode: 'SH1',
      complainUser: 'RV10001',
    });
    expect(seen[0]?.headers.get('blade-auth')).toBe('bearer tok-1');
    expect(seen[0]?.headers.get('language')).toBe('zh');
    expect(seen[0]?.headers.get('content-type')).toContain('application/json');
  });

  it.each([
    [
      'page 1, no code: no shipmentCode',
      1,
      '',
      [
        ['current', '1'],
        ['size', '10'],
        ['lang', 'cn'],
      ],
    ],
    [
      'a code filters',
      2,
      'SH1',
      [
        ['current', '2'],
        ['size', '10'],
        ['shipmentCode', 'SH1'],
        ['lang', 'cn'],
      ],
    ],
  ])('the list, %s', async (_name, page, code, query) => {
    const seen = reply('get', API('complain-list'), ok({ records: [{ id: '1' }], total: 1 }));
    const r = await new ComplainController().getComplainList(page, code);
    expect(r).toEqual({ success_state: true, msg: '', data: [{ id: '1' }] });
    expect([...seen[0]!.url.searchParams]).toEqual(query);
    expect(seen[0]?.headers.get('blade-auth')).toBe('bearer tok-1');
  });

  it.each([
    ['success without records: no data', ok({ total: 0 }), { success_state: true, msg: '' }],
    ['data that is no object', ok('x'), { success_state: true, msg: '' }],
    ['a refusal', fail('没有权限'), { success_state: false, msg: '没有权限' }],
  ])('the list: %s', async (_name, body, want) => {
    reply('get', API('complain-list'), body);
    expect(await new ComplainController().getComplainList(1, '')).toEqual(want);
  });

  it.each([
    [true, '2'],
    [false, '3'],
  ])('feedback solved=%s sends isSolved "%s"', async (solved, isSolved) => {
    const seen = reply('post', API('solved-complain'), ok());
    await new ComplainController().solvedComplain('c-7', solved);
    expect(seen[0]?.body).toEqual({ id: 'c-7', isSolved, lang: 'cn' });
  });

  it('a transport error comes back as its fixed text, from every request', async () => {
    server.use(http.all('*', () => HttpResponse.error()));
    const c = filled({ dictKey: '1' }, 'x');
    const results = [
      await c.addComplain(''),
      await c.getComplainList(1, ''),
      await c.solvedComplain('1', true),
    ];
    expect(results).toEqual(Array(3).fill({ success_state: false, msg: 'No Internet.' }));
  });
});
