/*
 * Estimates freight in three stages that build on each other. Opening the page loads the
 * destination country with its provinces, the first product channel and the goods characteristics.
 * Each edit of a field then classes the goods anew through `transportTypeOf`, and the class
 * decides which goods types are offered. Choosing a goods type enables the search, which checks
 * the whole input with `searchProblem` before it sends the request and turns the answer into
 * cards. The field texts stay as typed in the state and become numbers only for the checks and the
 * request.
 */
import { useState } from 'react';
import { tr, useTr } from '@/core/i18n';
import { nextFrame, useController, usePageData } from '@/core/state';
import { PublicRequestController, type DictionaryEntity } from '@/core/sharedRequests';
import { getVantoLang } from '@/core/config';
import { listOf, textOf } from '@/core/net';
import { EasyLoading, PXEasyLoading } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { MyController } from '../account';
import { AddressController, type AreaEntity } from '../addresses';
import { OrderController } from '../orders';
import {
  FIELD_NAMES,
  fieldError,
  fieldNumber,
  searchProblem,
  transportTypeOf,
  type EstimateFields,
  type TransportType,
} from './costEstimation';
import { freightEstimateOf, productChannelOf, type FreightEstimate, type ProductChannel } from './records';
import './CostEstimationSubView.css';
import { leaveFocus } from '@/ui/inputs';

/**
 * One entry of a choice list, used for cargo categories, pickup methods and dictionary entries
 * alike. An empty `id` stands for nothing chosen.
 */
interface Option {
  id: string;
  name: string;
}

/** A goods characteristic of the dictionary, named in the UI language. */
function goodsCharacteristic(e: DictionaryEntity): Option {
  // Any language other than "zh" and "en" takes the Khmer text.
  const lang = getVantoLang();
  const name = lang === 'zh' ? e.dictValue : lang === 'en' ? e.dictValueEn : e.dictValueKm;
  return { id: textOf(e.dictKey), name: textOf(name) };
}

/**
 * The labels are keys of the translation table. The record is typed by `FIELD_NAMES`, so a field
 * added there without a label here does not compile.
 */
const FIELD_LABELS: Record<(typeof FIELD_NAMES)[number], string> = {
  weight: '重量(KG)',
  length: '长(厘米)',
  width: '宽(厘米)',
  height: '高(厘米)',
};

const EMPTY_FIELDS: EstimateFields = { weight: '', length: '', width: '', height: '' };

/** What the page loads as it opens: the destination, the goods characteristics and the channel. */
interface SetUp {
  /**
   * Null when the destination is not among the loaded countries; the row for choosing a province
   * is then not drawn.
   */
  country: AreaEntity | null;
  goodsChara: Option[];
  /**
   * Both ids are empty when no channel could be read, which `searchProblem` reports as a missing
   * channel.
   */
  channel: { id: string; warehouseId: string };
  pickupMethodId: string;
}

/**
 * Stands in until the load has finished, so the page can be drawn and searched for problems
 * without null checks.
 */
const NOT_SET_UP: SetUp = {
  country: null,
  goodsChara: [],
  channel: { id: '', warehouseId: '' },
  pickupMethodId: '',
};

/**
 * The freight estimate: destination province, weight and size; the goods are classed as large
 * cargo or a small parcel, the goods types of that class are offered and the customer API
 * calculates the freight of each channel.
 */
export function CostEstimationSubView() {
  const t = useTr();
  const publicRequests = useController(PublicRequestController, () => new PublicRequestController());
  const addresses = useController(AddressController, () => new AddressController());
  const orders = useController(OrderController, () => new OrderController());
  const my = useController(MyController, () => new MyController());
  // Named when the page is built.
  const [cargoCategories] = useState<Option[]>(() => [
    { id: '1', name: tr('轻货类') },
    { id: '2', name: tr('普货类') },
    { id: '3', name: tr('重货类') },
  ]);
  // Kept in state so that the array stays the same one between renders. It is a dependency of the
  // load below, and a new array each time would count as a change.
  const [pickupMethods] = useState<Option[]>(() => [
    { id: '1', name: tr('派送') },
    { id: '2', name: tr('自取') },
  ]);
  // Raw texts, so that half-typed input such as "1." stays in the field as it is.
  const [fields, setFields] = useState<EstimateFields>(EMPTY_FIELDS);
  const [province, setProvince] = useState<AreaEntity | null>(null);
  const [goodsType, setGoodsType] = useState<Option>({ id: '', name: '' });
  // 0 is no class yet, 1 large cargo, 2 a small parcel.
  const [transportType, setTransportType] = useState<TransportType>(0);
  // Kept apart from the other checks: it follows the choice of a goods type, while `search` still
  // looks at the complete input.
  const [searchEnabled, setSearchEnabled] = useState(false);
  const [results, setResults] = useState<FreightEstimate[]>([]);

  // After the first frame, under the loading overlay.
  const { data: setUp = NOT_SET_UP } = usePageData(
    async (cancelToken): Promise<SetUp> => {
      await nextFrame(cancelToken);
      EasyLoading.show();
      // Must come before the look-up in `countryList` below, which reads what this call has
      // loaded.
      await addresses.get_country();
      const channels: ProductChannel[] = [];
      const products = await publicRequests.get_product_list();
      if (products.success_state) {
        // Only the first product is used as the channel. An empty list, or an entry that gives no
        // channel, leaves `channels` empty and the ids blank.
        const first = productChannelOf(listOf(products.data)[0]);
        if (first) channels.push(first);
      } else PXEasyLoading.showError(products.msg);
      const dictionary = await publicRequests.getRVDictionary();
      // Stays empty after a refusal: the message is shown and the rest of the set-up still goes
      // on, only without goods types for small parcels.
      let goodsChara: Option[] = [];
      if (dictionary.success_state) goodsChara = (dictionary.data ?? []).map(goodsCharacteristic);
      else PXEasyLoading.showError(dictionary.msg);
      // Compared as text, so an id of 2 matches whether it came as a number or as a string.
      const destination = addresses.countryList.find((c) => textOf(c.id) === '2') ?? null;
      if (destination) await addresses.get_Province(destination.id);
      // The page may have gone while the requests ran, so its result is not built any more.
      if (cancelToken.isCancelled) return NOT_SET_UP;
      EasyLoading.dismiss();
      // The pickup method is fixed to the first entry, "1"; the page has no control for changing
      // it.
      return {
        country: destination,
        goodsChara,
        pickupMethodId: pickupMethods[0]!.id,
        channel: { id: channels[0]?.id ?? '', warehouseId: channels[0]?.warehouseId ?? '' },
      };
    },
    [addresses, publicRequests, pickupMethods],
  );
  const { country, goodsChara, channel, pickupMethodId } = setUp;

  // Takes the new text of one field and brings class, goods type and button into line with it.
  // `next` is built by hand because `fields` keeps its old value until the next render.
  const onField = (name: keyof EstimateFields, text: string) => {
    const next = { ...fields, [name]: text };
    setFields(next);
    // With a field empty there is no class, and the goods types disappear. The choice and the
    // button keep their state, so a tap on an enabled button still reaches `searchProblem`, which
    // names what is missing.
    if (FIELD_NAMES.some((k) => next[k] === '')) {
      setTransportType(0);
      return;
    }
    // The two classes offer different lists and their ids can overlap: "3" may be a cargo category
    // or a dictionary key. A choice kept over an edit could therefore mean something else.
    setGoodsType({ id: '', name: '' });
    // For example, 20 kg with 30 × 30 × 30 cm gives 1, and 1 kg with 10 × 10 × 10 cm gives 2.
    setTransportType(transportTypeOf(next));
    // Four valid numbers call for a new choice of goods type, which enables the button again. When
    // a text is no number the button keeps its state.
    if (FIELD_NAMES.every((k) => fieldNumber(next[k]) !== null)) setSearchEnabled(false);
  };

  // Derived on each render, so the list follows the class at once and is empty while there is
  // none.
  const goodsTypes = transportType === 1 ? cargoCategories : transportType === 2 ? goodsChara : [];

  const search = async () => {
    leaveFocus();
    // The button is only marked with `aria-disabled` and still receives clicks, so this check is
    // what makes a tap on the grey button do nothing.
    if (!searchEnabled) return;
    const problem = searchProblem({
      provinceChosen: province !== null,
      channelId: channel.id,
      goodsTypeId: goodsType.id,
      pickupMethodId,
      fields,
    });
    if (problem) {
      // Some texts are shown as they stand, in Chinese whatever the UI language; `translate` tells
      // which ones go through the table.
      PXEasyLoading.showError(problem.translate ? tr(problem.text) : problem.text);
      return;
    }
    const type = transportTypeOf(fields);
    // The order of the four names follows `FIELD_NAMES`, so a change there must be made here too.
    // The `!` relies on `searchProblem` having turned away fields without a number.
    const [weight, length, width, height] = FIELD_NAMES.map((k) => fieldNumber(fields[k])!.toNumber());
    const goodsTypeNumber = Number.parseInt(goodsType.id, 10);
    // Missing and null both count as no customer group, which the request below gives as "-1".
    const cusGroupId = my.customer_info.cusGroupId;
    EasyLoading.show();
    // The class decides which goods field is filled; the other gets -1. Large cargo with category
    // "2" gives `goodsSize` "2", `goodsCategory` 2 and `goodsCha` -1.
    const result = await orders.calculateFreight({
      warehouseId: channel.warehouseId,
      areaId: textOf(province!.id),
      goodsSize: type === 1 ? '2' : '1',
      cusGroup: cusGroupId == null ? '-1' : textOf(cusGroupId),
      pickupMethod: pickupMethodId,
      weight: weight!,
      length: length!,
      width: width!,
      height: height!,
      goodsCategory: type === 1 ? goodsTypeNumber : -1,
      goodsCha: type === 2 ? goodsTypeNumber : -1,
    });
    // Comes before the check of the result, so that the overlay closes for a refusal as well as
    // for a success.
    EasyLoading.dismiss();
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return;
    }
    // Reached only after a success, so a refused calculation leaves the earlier cards on the page.
    // A success without data gives an empty list.
    setResults((result.data ?? []).map(freightEstimateOf));
  };

  return (
    <PageScaffold title={t('运费预估')}>
      <div
        className="estimate"
        role="presentation"
        onPointerDown={(e) => {
          // A tap anywhere but in a field closes the keyboard.
          if (!(e.target instanceof HTMLInputElement)) leaveFocus();
        }}
      >
        <div className="estimate-form">
          {country && (
            <label className="estimate-row">
              <span>{t('目的地')}: </span>
              <select
                className={`estimate-select${province ? ' is-chosen' : ''}`}
                aria-label={t('目的地')}
                value={province ? textOf(province.id) : ''}
                onChange={(e) => {
                  // The value of an option is the id as text, so the entry is found again by the
                  // same conversion. The placeholder has an empty value and is dropped once a
                  // province is chosen.
                  const chosen = addresses.provinceList.find((p) => textOf(p.id) === e.target.value);
                  if (chosen) setProvince(chosen);
                }}
              >
                {!province && <option value="">{t('请选择')}</option>}
                {addresses.provinceList.map((p) => (
                  <option key={textOf(p.id)} value={textOf(p.id)}>
                    {textOf(p.name)}
                  </option>
                ))}
              </select>
            </label>
          )}
          {FIELD_NAMES.map((name, i) => (
            <div key={name}>
              {i === 1 && <div className="estimate-size-title">{t('尺寸(CM)')}:</div>}
              <label className="estimate-field">
                <span>
                  {t(FIELD_LABELS[name])}
                  {i === 0 ? ':' : ''}
                </span>
                <input
                  inputMode="decimal"
                  value={fields[name]}
                  aria-label={t(FIELD_LABELS[name])}
                  onChange={(e) => onField(name, e.target.value)}
                />
              </label>
              <div className="estimate-field-error" role={fieldError(fields[name]) ? 'alert' : undefined}>
                {fieldError(fields[name])}
              </div>
            </div>
          ))}
          {transportType !== 0 && (
            <>
              <p className="estimate-type">
                {t(
                  transportType === 1
                    ? '根据当前的输入，物流类型为: 大货'
                    : '根据当前的输入，物流类型为: 小包',
                )}
              </p>
              <p className="estimate-note">{t('预估结果仅供参考')}</p>
              <label className="estimate-row estimate-goods">
                <span>{t('货物类型')}:</span>
                <select
                  className={`estimate-select${goodsType.id ? ' is-chosen-goods' : ''}`}
                  aria-label={t('货物类型')}
                  value={goodsType.id}
                  onChange={(e) => {
                    const chosen = goodsTypes.find((g) => g.id === e.target.value);
                    if (!chosen) return;
                    setGoodsType(chosen);
                    // An entry without a name can be picked but does not enable the search.
                    setSearchEnabled(chosen.name !== '');
                  }}
                >
                  {goodsType.id === '' && <option value="">{t('请选择')}</option>}
                  {goodsTypes.map((g) => (
                    <option key={g.id} value={g.id}>
                      {g.name}
                    </option>
                  ))}
                </select>
              </label>
            </>
          )}
          <button
            type="button"
            className={`estimate-search${searchEnabled ? ' is-enabled' : ''}`}
            aria-disabled={!searchEnabled}
            onClick={() => void search()}
          >
            {t('查询')}
          </button>
        </div>
        {results.length > 0 && (
          <>
            <div className="estimate-band" />
            <h2 className="estimate-results-title">{t('查询结果')}</h2>
          </>
        )}
        {results.map((r, i) => (
          <dl className="estimate-card" key={i} data-testid="estimate-card">
            <dt>{t('目的地')}</dt>
            <dd>{r.areaName}</dd>
            <dt>{t('渠道')}</dt>
            <dd>{r.channelName}</dd>
            <dt>{t(transportType === 1 ? '计费体积' : '计费重量')}</dt>
            <dd>{transportType === 1 ? `${r.volume}m³` : `${r.weight}kg`}</dd>
            <dt>{t('价格')}</dt>
            <dd>${r.salePrice}</dd>
          </dl>
        ))}
      </div>
    </PageScaffold>
  );
}
