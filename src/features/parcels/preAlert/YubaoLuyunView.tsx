/*
 * Loads goods types and the default address, collects parcels in the controller's list and turns
 * them into a pre-alert by one of two buttons. Both buttons start with `check`; one then sends at
 * once, the other opens a dialog that leads either to holding the parcels or, past a notice and a
 * limit check, to the packing page. Chosen address and goods type live in component state, parcels
 * and remark in the controller. The buttons spin from the press until they are reset, so each way
 * out of a flow must reset its button.
 */
import { useEffect, useState } from 'react';
import { useTr } from '@/core/i18n';
import { EasyLoading, PXEasyLoading, TOAST_HOLD_MS } from '@/core/overlay';
import { Nav, useRoute, useRouteArgs } from '@/core/nav';
import { isMap, localisedText, mapOf, textOf, type CancelToken } from '@/core/net';
import { PublicRequestController, type OptionItem } from '@/core/sharedRequests';
import { useController, usePageRequest } from '@/core/state';
import { SqueezeButtonController } from '@/ui/buttons';
import { RVDialog } from '@/ui/dialogs';
import { EditableText } from '@/ui/inputs';
import { PageScaffold } from '@/ui/pages';
import { LoadingListPage } from '@/ui/refresh';
import { MyController } from '@/features/account';
import { AddressController } from '@/features/addresses';
import { ForecastSubView } from './ForecastSubView';
import { ModalView } from './ModalView';
import { PackageEditInputView } from '../entry/PackageEditInputView';
import { PackageEditInputViewState, type PackageEntryValues } from '../entry/PackageEditInputViewState';
import { openPackageEdit } from '../pages';
import type { PackageEntryItem } from '../entry/packageEntry';
import { HOLD_FOR_PACKING, SHIP_NOW, YubaoLuyunController } from './YubaoLuyunController';
import { holdNoticeText, packingLimit, packingLimitText, rightsPieces } from './forecastTexts';
import { LAND_PRODUCT_ID } from './YubaoView';
import './YubaoLuyunView.css';

const PACKAGING_NOTICE = 'PACKAGING_NOTICE';

/**
 * An empty record stands for no address, which is also the starting state.
 */
const filled = (m: Record<string, unknown>) => Object.keys(m).length > 0;

/**
 * Opens a dialog through `open` and returns a guard for it: `settle()` marks that one of its
 * actions took over; when the dialog goes without that (the browser's back), `onGone` runs.
 */
function guardDialog(open: () => void, onGone: () => void): { settle: () => void; close: () => void } {
  // `open` must put its dialog on the stack synchronously, since the id read next is taken to be
  // the dialog's.
  open();
  const id = Nav.top?.id;
  let settled = false;
  if (id !== undefined) {
    // Runs on removal by whatever means; the flag tells a removal by one of the actions from one
    // by going back.
    Nav.onRemoved(id, () => {
      if (!settled) onGone();
    });
  }
  return {
    settle: () => {
      settled = true;
    },
    close: () => {
      settled = true;
      // Pops only while this dialog is on top, so a page opened over it is not closed by mistake;
      // the flag is set first because the pop triggers the removal callback.
      if (id !== undefined && Nav.top?.id === id) Nav.pop();
    },
  };
}

/** The goods-type row with its menu. */
function GoodsTypeMenu({
  types,
  chosen,
  onChoose,
}: {
  types: OptionItem[];
  chosen: OptionItem | null;
  onChoose: (t: OptionItem) => void;
}) {
  const t = useTr();
  const [open, setOpen] = useState(false);
  return (
    <div className="yb-goods">
      <button
        type="button"
        className="yb-goods-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span>{`${t('货物类型')}:`}</span>
        <span className={chosen ? 'yb-goods-name' : 'yb-goods-none'}>
          {chosen ? chosen.name : t('请选择')}
        </span>
        <span aria-hidden>▾</span>
      </button>
      {open && (
        <ul className="yb-goods-menu" role="listbox" aria-label={t('货物类型')}>
          {types.map((type, i) => (
            <li
              key={`${type.id}-${i}`}
              role="option"
              aria-selected={type.id === chosen?.id}
              tabIndex={0}
              onClick={() => {
                setOpen(false);
                onChoose(type);
              }}
              onKeyDown={(e) => {
                // List items have no keyboard activation of their own; Enter and space choose, and
                // `preventDefault` stops space from scrolling the page.
                if (e.key !== 'Enter' && e.key !== ' ') return;
                e.preventDefault();
                setOpen(false);
                onChoose(type);
              }}
            >
              {type.name}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The land channel's packing rights of the customer. */
function RightsBox({ info }: { info: Record<string, unknown> }) {
  const t = useTr();
  // The translated sentence comes back in pieces, each with a kind that becomes part of its CSS
  // class, so the kinds can be styled apart.
  const pieces = rightsPieces(t('寄件预报-陆运-用户权益'), {
    cusGroupName: info.cusGroupName,
    maximumDay: info.maximumDay,
    maximumCount: info.maximumCount,
    combineFeeType: info.combineFeeType,
    combineFee: info.combineFee,
  });
  return (
    <p className="yb-rights" data-testid="rights">
      {pieces.map((p, i) => (
        <span key={i} className={`yb-rights-${p.kind}`}>
          {p.text}
        </span>
      ))}
    </p>
  );
}

function PackageCard({
  item,
  number,
  onEdit,
  onDelete,
}: {
  item: PackageEntryItem;
  /**
   * Counts down from the top: with two parcels the newest shows 2 and the first added shows 1.
   */
  number: number;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const t = useTr();
  return (
    <li className="yb-card" aria-label={item.Expressnum}>
      <span className="yb-card-number">{number}</span>
      <div className="yb-card-lines">
        <p>{`${t('快递单号')}: ${item.Expressnum}`}</p>
        <p>{`${t('商品名称')}: ${item.ShopName}`}</p>
        <p>
          <span>{`${t('货品货值/¥')}: ${item.ShopUnitprice}`}</span>
          <span className="yb-card-qty">{`${t('数量')}: ${item.ShopNum}`}</span>
        </p>
        <div className="yb-card-actions">
          <button type="button" className="yb-outlined" onClick={onEdit}>
            {t('修改')}
          </button>
          <button type="button" className="yb-outlined" onClick={onDelete}>
            {t('删除')}
          </button>
        </div>
      </div>
    </li>
  );
}

/**
 * The pre-alert form of one transport product: goods type, delivery address, remark and the
 * parcels on their way, sent to ship on their own or to be held for packing.
 */
export function YubaoLuyunView() {
  const t = useTr();
  const route = useRoute();
  const args = useRouteArgs<'/YubaoLuyunView'>();
  const controller = useController(YubaoLuyunController, () => new YubaoLuyunController());
  const my = useController(MyController, () => new MyController());
  const addresses = useController(AddressController, () => new AddressController());
  const publicRequests = useController(PublicRequestController, () => new PublicRequestController());
  // Created once, because the pending flows reset the very object the button was given.
  const [packButton] = useState(() => new SqueezeButtonController());
  const [defaultButton] = useState(() => new SqueezeButtonController());
  // Shared with the input view below: the form checks its unfinished entry through `checkInput`
  // and refreshes it after an accepted one.
  const [form] = useState(() => new PackageEditInputViewState());
  // Covers the goods types too, as they load before the address; the form stays hidden until both
  // have answered, well or badly.
  const [addressLoading, setAddressLoading] = useState(true);
  const [selectAddress, setSelectAddress] = useState<Record<string, unknown>>({});
  const [goodsTypes, setGoodsTypes] = useState<OptionItem[]>([]);
  const [goodsType, setGoodsType] = useState<OptionItem | null>(null);
  const startRequest = usePageRequest();
  const addressRequest = usePageRequest();
  const noticeRequest = usePageRequest();
  const noteRequest = usePageRequest();
  const packRequest = usePageRequest();

  const tranistId = textOf(args.tranistId);
  const info = my.customer_info as Record<string, unknown>;
  const combineType = textOf(info.combineType);

  useEffect(() => {
    const start = async (token: CancelToken) => {
      const goods = await publicRequests.getRVDictionary();
      // The page has gone: the steps still to come are not taken.
      if (token.isCancelled) return;
      // A failure shows its text and goes on to the address, leaving no goods type, which `check`
      // catches later.
      if (goods.success_state) {
        const list = (goods.data ?? []).map((d) => ({
          id: d.dictKey,
          name: localisedText({ ...d }, 'dictValue', 'dictionary'),
        }));
        setGoodsTypes(list);
        // The first type is preselected; an empty list leaves null.
        setGoodsType(list[0] ?? null);
      } else PXEasyLoading.showError(goods.msg);
      const address = await addresses.get_defalut_address();
      if (token.isCancelled) return;
      // The raw record is kept, so it has the same form as what the address sheet returns and can
      // be handed on to packing.
      if (address.success_state && address.data) setSelectAddress(address.data.raw);
      else PXEasyLoading.showError(address.msg);
      setAddressLoading(false);
    };
    // `start` sets the state itself, between its steps, so nothing remains for the result
    // callback.
    startRequest(start, () => undefined);
  }, [publicRequests, addresses, startRequest]);

  const packages = controller.packages;
  const setPackages = (list: PackageEntryItem[]) => {
    // The array is replaced rather than changed in place, so a list taken earlier, such as the one
    // `confirmPacking` hands on, keeps its parcels.
    controller.packages = list;
    controller.update();
  };

  const add = (v: PackageEntryValues) => {
    // Tracking numbers must match exactly to count as a repeat. The early return leaves the typed
    // entry in place for correction.
    if (controller.packages.some((p) => p.Expressnum === v.number)) {
      PXEasyLoading.showToast(t('快递单号已添加'));
      return;
    }
    const item: PackageEntryItem = {
      Expressnum: v.number,
      ShopName: v.name,
      ShopUnitprice: v.value,
      ShopNum: v.quantity,
      fee: v.fee,
      isInsurance: v.isInsurance,
    };
    setPackages([item, ...controller.packages]);
    form.add_success_refresh_ui();
  };

  const edit = (item: PackageEntryItem) => {
    void openPackageEdit({
      ...item,
      isEditPackageMode: false,
      onConfirm: (result) => {
        Nav.pop();
        // The edited entry keeps its place; it may take any tracking number.
        setPackages(controller.packages.map((p) => (p === item ? result : p)));
      },
    });
  };

  const chooseAddress = () =>
    addressRequest(
      () => Nav.push({ kind: 'sheet', barrierDismissible: true, builder: () => <ModalView /> }),
      (result) => {
        // Leaving the sheet without a marked address gives no map, and the present address stays.
        if (isMap(result) && filled(result)) setSelectAddress(result);
      },
    );

  /** The checks before a pre-alert; the first that fails shows its text. */
  const check = (): boolean => {
    if (!filled(selectAddress)) {
      PXEasyLoading.showToast(t('请选择收货地址'));
      return false;
    }
    if (!goodsType) {
      PXEasyLoading.showToast(t('请选择货物类型'));
      return false;
    }
    // Listed parcels are enough; text still in the input is then neither checked nor sent.
    if (controller.packages.length > 0) return true;
    const text = form.checkInput();
    // An empty answer means the typed entry is complete and only has to be added; otherwise the
    // text names what is wrong with it.
    PXEasyLoading.showToast(text === '' ? t('请添加包裹') : text);
    return false;
  };

  // Parcels and remark are read from the controller at the call, while address and goods type are
  // those of the render whose button was pressed. The empty goods type is only a fallback, as
  // `check` has already required one.
  const forecast = (shipType: string) =>
    controller.parcelForecast({
      addressId: selectAddress.id,
      goodsChara: goodsType?.id ?? '',
      shipType,
      transChannel: textOf(args.transChannel),
      packages: controller.packages,
      warehouseId: textOf(args.warehouseId),
      remark: controller.remark.text,
    });

  /** After a pre-alert that closes the form: the success toast, then the form goes. */
  const closeAfterSuccess = () => {
    // Emptied before the toast, so a press while it shows fails `check` instead of sending the
    // same parcels again.
    setPackages([]);
    void PXEasyLoading.showSuccessWithResone(
      () => {
        // The user may have left or opened something else during the toast; only the form itself
        // is popped.
        if (route && Nav.top?.id === route.id) Nav.pop();
      },
      TOAST_HOLD_MS,
      t('预报成功'),
    );
  };

  const shipNow = async () => {
    // The press has already started the spinner, so a refused check has to stop it.
    if (!check()) {
      defaultButton.reset();
      return;
    }
    EasyLoading.show();
    const result = await forecast(SHIP_NOW);
    EasyLoading.dismiss();
    if (result.success_state) closeAfterSuccess();
    else PXEasyLoading.showError(result.msg);
    defaultButton.reset();
  };

  const holdOnly = (pack: { settle: () => void; close: () => void }) => {
    // Closing through the guard settles it, so the button keeps spinning while the next dialog is
    // up.
    pack.close();
    // The notice has its own guard: confirming closes it and sends, while leaving it any other way
    // resets the button and sends nothing.
    const notice = guardDialog(
      () =>
        new RVDialog({ title: t('提示'), message: holdNoticeText(info.maximumDay) }).alertSingleBtn(
          t('确认'),
          () => {
            notice.close();
            void (async () => {
              EasyLoading.show();
              const result = await forecast(HOLD_FOR_PACKING);
              EasyLoading.dismiss();
              if (result.success_state) closeAfterSuccess();
              else PXEasyLoading.showError(result.msg);
              packButton.reset();
            })();
          },
        ),
      () => packButton.reset(),
    );
  };

  const packNow = (pack: { settle: () => void; close: () => void }) =>
    noticeRequest(
      () => publicRequests.getRVConfigByCodes(PACKAGING_NOTICE, { onlyOneElement: true }),
      (setting) => {
        // The pack dialog is still open here, so the user can choose again.
        if (!setting.success_state) return;
        const s = mapOf(setting.data);
        void new RVDialog({ title: textOf(s.name), message: textOf(s.content) }).webAlert(t('确认'), () => {
          // The notice goes first; otherwise it would be on top and `pack.close` could not pop its
          // own dialog.
          Nav.pop();
          void confirmPacking(pack);
        });
      },
    );

  const confirmPacking = async (pack: { settle: () => void; close: () => void }) => {
    const limit = packingLimit(info.maximumCount);
    // A null limit is not enforced. With a maximum of 2, two parcels pass and three are refused.
    if (limit !== null && controller.packages.length > limit) {
      pack.close();
      PXEasyLoading.showToast(packingLimitText(info.maximumCount));
      // `pack.close` has silenced the guard, so the button must be reset here.
      packButton.reset();
      return;
    }
    // Settled before the request: going back while it runs must not reset the button early.
    pack.settle();
    // Keeps the parcels that were sent, whatever the list becomes while the request and toast run.
    const sent = controller.packages;
    EasyLoading.show();
    const result = await forecast(HOLD_FOR_PACKING);
    EasyLoading.dismiss();
    pack.close();
    packButton.reset();
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return;
    }
    const next = {
      goodsTypeId: goodsType?.id ?? '',
      goodsTypeName: goodsType?.name ?? '',
      selectAddress,
      goodsPriceValues: '',
      safeAmountValue: '',
      remark: controller.remark.text,
      packageList: sent,
    };
    // After the toast, unless the page has gone meanwhile: the packing application, and once it
    // has closed an empty form.
    void PXEasyLoading.showSuccessWithResone(
      () =>
        packRequest(
          () => Nav.pushNamed('/ApplyForPackageSelect', next),
          () => setPackages([]),
        ),
      TOAST_HOLD_MS,
      t('预报成功'),
    );
  };

  const packingNote = () => {
    EasyLoading.show();
    // `finally` removes the loading mark on failure as well, when no dialog follows.
    noteRequest(
      () =>
        publicRequests
          .getRVConfigByCodes(PACKAGING_NOTICE, { onlyOneElement: true })
          .finally(() => EasyLoading.dismiss()),
      (setting) => {
        if (!setting.success_state) return;
        void new RVDialog({
          title: t('是否立即集包说明'),
          message: textOf(mapOf(setting.data).content),
        }).webAlert('OK', () => Nav.pop());
      },
    );
  };

  const packExpress = () => {
    if (!check()) {
      packButton.reset();
      return;
    }
    // The label order is crossed: the first callback belongs to the last label and starts packing
    // at once, the second belongs to the first label and only holds the parcels.
    const pack = guardDialog(
      () =>
        new RVDialog({ title: t('提示'), message: t('是否直接进行集包'), note: t('是否立即集包说明') }).alert(
          t('暂不集包'),
          () => packNow(pack),
          () => holdOnly(pack),
          t('立即集包'),
          { onPressedBottom: () => packingNote() },
        ),
      () => packButton.reset(),
    );
  };

  // On the land product, mode "1" gives the first button, "2" both and "3" packing alone; on other
  // products "3" gives none.
  const showShipNow = combineType === '1' || combineType === '2';
  const showPack = (combineType === '2' || combineType === '3') && tranistId === LAND_PRODUCT_ID;

  return (
    <PageScaffold title={textOf(args.name)}>
      {addressLoading ? (
        <LoadingListPage />
      ) : (
        <div className="yb-form">
          <button
            type="button"
            className="yb-outlined"
            onClick={() => void Nav.pushNamed('/AddressView', { channelFilter: tranistId })}
          >
            {t('查看中国仓收货地址')}
          </button>
          <GoodsTypeMenu types={goodsTypes} chosen={goodsType} onChoose={setGoodsType} />
          <button type="button" className="yb-address" onClick={chooseAddress}>
            <span className="yb-address-lines">
              <span className="yb-address-title">{`${t('收货地址')} `}</span>
              <span>{`${t('收货人')}: ${textOf(selectAddress.consignee)}`}</span>
              <span>{`${t('收件电话')}: ${textOf(selectAddress.phone)}`}</span>
              <span>{`${t('收货地址')}: ${textOf(selectAddress.address)}`}</span>
            </span>
            <span aria-hidden className="yb-chevron">
              ›
            </span>
          </button>
          <label className="yb-remark">
            <span>{`${t('备注')}: `}</span>
            <EditableText
              className="yb-remark-input"
              controller={controller.remark}
              placeholder={t('请输入备注信息')}
              aria-label={t('备注')}
            />
          </label>
          <PackageEditInputView state={form} label={t('添加')} onSubmit={add} />
          {tranistId === LAND_PRODUCT_ID && <RightsBox info={info} />}
          <ul className="yb-cards" aria-label={t('包裹')}>
            {packages.map((item, i) => (
              <PackageCard
                key={`${item.Expressnum}-${i}`}
                item={item}
                number={packages.length - i}
                onEdit={() => edit(item)}
                onDelete={() => setPackages(controller.packages.filter((p) => p !== item))}
              />
            ))}
          </ul>
          {showShipNow &&
            ForecastSubView.forecastBottomBtn(defaultButton, t('默认发货'), () => void shipNow())}
          {showPack && (
            <div className={showShipNow ? 'yb-second-btn' : undefined}>
              {ForecastSubView.forecastBottomBtn(packButton, t('集包发货'), packExpress)}
            </div>
          )}
        </div>
      )}
    </PageScaffold>
  );
}
