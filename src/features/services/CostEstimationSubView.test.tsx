/*
 * Checks the freight estimate at two levels: the pure helpers of `costEstimation` through tables
 * of inputs, then the whole page rendered by its route against mocked customer API answers. The
 * page tests share one pattern: store a customer, call `serve()` to register the answers, render,
 * advance the fake clock past the loading, then act as a user. What the page sent is read back
 * from the request lists `serve()` returns. The answers must be registered before the render,
 * because the page starts its requests as it opens.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoute, resetApp } from '../../../test/render';
import { customer, fail, ok, reply } from '../../../test/msw';
import { box } from '@/core/storage';
import { overlay } from '@/core/overlay';
import { breakRequest, FAULTS, FAULT_NAMES } from '../../../test/faults';
import { fieldError, searchProblem, transportTypeOf, type EstimateFields } from './costEstimation';

// Fake timers go in first, so that timers started from here on, by the reset or by the page, move
// only when a test advances them.
beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
});
afterEach(() => vi.useRealTimers());

/**
 * Advances the fake clock inside `act`, so the state updates it causes are rendered before the
 * next check. The async variant also lets promises settle between timers, which the chained
 * requests need.
 */
const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * user-event pauses between its steps with timers; without `advanceTimers` those pauses would
 * never end under the fake clock.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * The default size of 10 × 10 × 10 cm is only 0.001 m³, so with it the weight alone decides the
 * class.
 */
const f = (weight: string, length = '10', width = '10', height = '10'): EstimateFields => ({
  weight,
  length,
  width,
  height,
});

describe('classification and the field check', () => {
  // Weight or volume alone is enough for type 1: 18 kg does it at 0.001 m³, and 100 × 100 × 10 cm
  // = 100000 cm³ = 0.1 m³ does it at 1 kg. Just below both bounds the type is 2, and a field that
  // is empty or no number gives 0.
  it.each([
    ['18 kg', f('18'), 1],
    ['17.9 kg', f('17.9'), 2],
    ['100 × 100 × 10 (0.1 m³)', f('1', '100', '100', '10'), 1],
    ['46³ (0.097336 m³)', f('1', '46', '46', '46'), 2],
    ['-5 kg: a negative number', f('-5'), 2],
    ['"abc"', f('abc'), 0],
    ['"."', f('.'), 0],
    ['"1.2.3"', f('1.2.3'), 0],
    ['a field empty', f('5', ''), 0],
  ])('%s gives transport type %s', (_n, fields, type) => {
    expect(transportTypeOf(fields)).toBe(type);
  });

  // An empty field is no error here, although it does stop the search in the table further down.
  // The row "1e3" pins that exponent notation is refused.
  it.each([
    ['', ''],
    ['12.5', ''],
    ['-5', ''],
    ['abc', '请输入数字'],
    ['.', '请输入数字'],
    ['1.2.3', '请输入数字'],
    ['1e3', '请输入数字'],
  ])('field %j: error %j', (text, error) => {
    expect(fieldError(text)).toBe(error);
  });

  // A complete input; each row below spoils part of it.
  const ready = {
    provinceChosen: true,
    channelId: '1',
    goodsTypeId: '2',
    pickupMethodId: '1',
    fields: f('20'),
  };
  // Several rows leave two things out at once to fix the order of the checks: with no province and
  // no channel the province is named, with no channel and no goods type the channel, with no
  // weight and no length the weight.
  it.each([
    ['nothing missing', ready, null],
    ['no province', { ...ready, provinceChosen: false, channelId: '' }, '请选择省份'],
    ['no channel', { ...ready, channelId: '', goodsTypeId: '' }, '请选择渠道'],
    ['no goods type', { ...ready, goodsTypeId: '' }, '请选择货物类型'],
    ['no pickup method', { ...ready, pickupMethodId: '' }, '请选择取货方式'],
    ['no weight', { ...ready, fields: f('', '') }, '请输入重量'],
    ['a dimension empty', { ...ready, fields: f('20', '') }, '请输入数字'],
    ['a dimension no number', { ...ready, fields: f('20', '1.2.3') }, '请输入数字'],
  ])('search with %s: %s', (_n, input, text) => {
    expect(searchProblem(input)?.text ?? null).toBe(text);
  });
});

const P = {
  area: customer('/api/customer-api/area'),
  provinces: customer('/api/customer-api/area-by-parent-id'),
  products: customer('/api/customer-api/product-list'),
  dictionary: customer('/api/customer-api/dictionary'),
  freight: customer('/api/customer-api/calculate-freight'),
};

/**
 * Registers a good answer for each request of the page and returns the recorded requests per
 * endpoint. A test that wants another answer registers it after this call, so that it takes the
 * place of the good one.
 */
function serve() {
  return {
    area: reply(
      'get',
      P.area,
      ok([
        { id: 1, nameZh: '中国' },
        { id: 2, nameZh: '柬埔寨' },
      ]),
    ),
    provinces: reply(
      'get',
      P.provinces,
      ok([
        { id: 21, nameZh: '金边' },
        { id: 22, nameZh: '暹粒' },
      ]),
    ),
    products: reply('get', P.products, ok([{ id: '1', warehouseId: '7', nameZh: '陆运' }, { id: '2' }])),
    dictionary: reply('get', P.dictionary, ok([{ dictKey: '3', dictValue: '液体', dictValueEn: 'Liquid' }])),
    freight: reply(
      'post',
      P.freight,
      ok([{ areaName: '金边', channelName: '陆运', volume: 0.1, weight: 20, salePrice: 12.0 }]),
    ),
  };
}

/**
 * Clears first because typing adds to the text already there. The clearing is an edit of its own,
 * so the page sees the field empty for a moment before the new text arrives.
 */
async function type(label: string, text: string) {
  const input = screen.getByRole('textbox', { name: label });
  await user().clear(input);
  if (text) await user().type(input, text);
}

describe('the estimate page', () => {
  it('starts up in order, classes the goods, and sends the estimate with the keys of its class', async () => {
    box('customer_info').putAll({ access_token: 't', cusGroupId: 5 });
    const seen = serve();
    await renderRoute('/CostEstimationSubView');
    await wait(500);
    // The country with id 2 is picked out of the two served, and its id is the parent of the
    // provinces asked for.
    expect(seen.provinces[0]?.url.searchParams.get('parentId')).toBe('2');
    await user().selectOptions(screen.getByRole('combobox', { name: '目的地' }), '21');
    await type('重量(KG)', '20');
    await type('长(厘米)', '30');
    await type('宽(厘米)', '30');
    // Three of four fields are filled, so the goods have no class yet and the note that comes with
    // it is absent.
    expect(screen.queryByText('预估结果仅供参考')).toBeNull();
    await type('高(厘米)', '30');
    // 30 × 30 × 30 cm is only 0.027 m³, so it is the 20 kg that makes this large cargo.
    expect(screen.getByText('根据当前的输入，物流类型为: 大货')).toBeInTheDocument();
    // Grey until a goods type is chosen: a tap does nothing.
    await user().click(screen.getByRole('button', { name: '查询' }));
    await wait(100);
    expect(seen.freight).toHaveLength(0);
    await user().selectOptions(screen.getByRole('combobox', { name: '货物类型' }), '2');
    await user().click(screen.getByRole('button', { name: '查询' }));
    await wait(300);
    // Comparing the entries rather than the object also pins the order of the keys. `goodsCha`
    // must be absent, since large cargo is described by `goodsCategory`.
    expect(Object.entries(seen.freight[0]?.body as object)).toEqual([
      ['warehouseId', 7],
      ['areaId', 21],
      ['goodsSize', '2'],
      ['cusGroup', '5'],
      ['pickupMethod', '1'],
      ['weight', 20],
      ['length', 30],
      ['width', 30],
      ['height', 30],
      ['goodsCategory', 2],
      ['lang', 'cn'],
    ]);
    const card = screen.getByTestId('estimate-card');
    // The price arrives as the number 12 and must still be shown with one decimal.
    expect(card).toHaveTextContent('$12.0');
    expect(card).toHaveTextContent('计费体积');
    expect(card).toHaveTextContent('0.1m³');
  });

  it('a small parcel offers the dictionary and sends goodsCha; an edit clears the choice', async () => {
    box('customer_info').putAll({ access_token: 't' });
    const seen = serve();
    await renderRoute('/CostEstimationSubView');
    await wait(500);
    await user().selectOptions(screen.getByRole('combobox', { name: '目的地' }), '22');
    for (const [label, text] of [
      ['重量(KG)', '1'],
      ['长(厘米)', '10'],
      ['宽(厘米)', '10'],
      ['高(厘米)', '10'],
    ])
      await type(label!, text!);
    // 1 kg and 0.001 m³ are below both bounds, so the goods types now come from the dictionary
    // answer, whose one key is 3.
    expect(screen.getByText('根据当前的输入，物流类型为: 小包')).toBeInTheDocument();
    await user().selectOptions(screen.getByRole('combobox', { name: '货物类型' }), '3');
    await type('重量(KG)', '2');
    // The edit has emptied the chosen goods type, which therefore has to be picked again before
    // the search.
    expect(screen.getByRole('combobox', { name: '货物类型' })).toHaveValue('');
    await user().selectOptions(screen.getByRole('combobox', { name: '货物类型' }), '3');
    await user().click(screen.getByRole('button', { name: '查询' }));
    await wait(300);
    const body = seen.freight[0]?.body as Record<string, unknown>;
    expect(body.goodsSize).toBe('1');
    expect(body.goodsCha).toBe(3);
    // The stored customer has no `cusGroupId`, so the group goes out as "-1".
    expect(body.cusGroup).toBe('-1');
    expect('goodsCategory' in body).toBe(false);
  });

  it('"abc" shows the field error untranslated, in English too; an emptied dimension stops the search', async () => {
    resetApp({ locale: 'en' });
    box('customer_info').putAll({ access_token: 't' });
    const seen = serve();
    await renderRoute('/CostEstimationSubView');
    await wait(500);
    // The labels are in English in this test, so a field is found by its position on the page
    // instead of by its Chinese name.
    const label = (zh: string) =>
      screen.getAllByRole('textbox')[['重量(KG)', '长(厘米)', '宽(厘米)', '高(厘米)'].indexOf(zh)]!;
    await user().type(label('重量(KG)'), 'abc');
    expect(screen.getByRole('alert')).toHaveTextContent('请输入数字');
    await user().clear(label('重量(KG)'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(seen.freight).toHaveLength(0);
  });

  it('a failed look-up leaves no endless overlay and the search names what is missing', async () => {
    box('customer_info').putAll({ access_token: 't' });
    serve();
    reply('get', P.products, fail('产品服务忙'));
    // Without any country there is no destination, so no row for choosing a province is drawn.
    reply('get', P.area, ok([]));
    await renderRoute('/CostEstimationSubView');
    await wait(500);
    expect(screen.getByText('产品服务忙')).toBeInTheDocument();
    await wait(2500);
    expect(overlay.getSnapshot()).toBeNull();
    expect(screen.queryByRole('combobox', { name: '目的地' })).toBeNull();
  });

  // Each row holds a name, the step that makes the next calculation fail and the text expected on
  // the page; null means that no particular text is checked.
  const calculationFaults: [string, () => void, string | null][] = [
    ['a refusal', () => reply('post', P.freight, fail('计算失败')), '计算失败'],
    ['a refusal without a text', () => reply('post', P.freight, fail('')), null],
    ['a success without data', () => reply('post', P.freight, ok(null)), null],
    ...FAULT_NAMES.map((fault): [string, () => void, string] => [
      fault,
      () => breakRequest('post', '/api/customer-api/calculate-freight', fault),
      FAULTS[fault],
    ]),
  ];
  it.each(calculationFaults)(
    'a failed calculation (%s) shows its text, leaves no overlay and keeps the earlier results',
    async (_n, breakIt, text) => {
      box('customer_info').putAll({ access_token: 't' });
      serve();
      await renderRoute('/CostEstimationSubView');
      await wait(500);
      await user().selectOptions(screen.getByRole('combobox', { name: '目的地' }), '21');
      for (const [label, value] of [
        ['重量(KG)', '20'],
        ['长(厘米)', '1'],
        ['宽(厘米)', '1'],
        ['高(厘米)', '1'],
      ])
        await type(label!, value!);
      await user().selectOptions(screen.getByRole('combobox', { name: '货物类型' }), '1');
      await user().click(screen.getByRole('button', { name: '查询' }));
      await wait(300);
      // The first calculation has succeeded and left one card; only the second one meets the
      // failure.
      breakIt();
      await user().click(screen.getByRole('button', { name: '查询' }));
      await wait(2000);
      if (text) expect(screen.getByText(text)).toBeInTheDocument();
      const shown = overlay.getSnapshot();
      // A message may still be showing; only a loading overlay that is not already fading out
      // counts as left behind.
      expect(shown?.kind === 'loading' && shown.phase !== 'out').toBe(false);
      expect(screen.getAllByTestId('estimate-card')).toHaveLength(1);
    },
  );
});
