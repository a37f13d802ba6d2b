/*
 * Shows the pickup method and delivery address of a packing application and sends it. State lives
 * in the shared flow controller: on mount the page looks up the default address, lets the pickup
 * method follow the address, and redraws through `flow.update()`. The address chooser and the
 * address book are opened as routes whose closing resumes the code here. Applying runs the checks
 * first, then builds the arguments, sends them, and on success closes this page together with step
 * 1.
 */
import { useCallback, useEffect, useState } from 'react';
import { tr, useTr } from '@/core/i18n';
import { EasyLoading, PXEasyLoading, TOAST_HOLD_MS } from '@/core/overlay';
import { Nav, useRoute } from '@/core/nav';
import { MALFORMED_REPLY_TEXT, isMap, textOf } from '@/core/net';
import { PublicRequestController } from '@/core/sharedRequests';
import { useController, useControllerUpdates, usePageRequest } from '@/core/state';
import { RVDialog } from '@/ui/dialogs';
import { PageScaffold } from '@/ui/pages';
import { AddressController } from '@/features/addresses';
import { OrderController } from '@/features/orders';
import truck from '@/assets/icons/truck.svg';
import shop from '@/assets/icons/pickup-shop.svg';
import { ApplyForPackageController, DOOR_DELIVERY, SELF_PICKUP } from './ApplyForPackageController';
import { EditOrderController } from './EditOrderController';
import {
  checkApplication,
  collectingArgs,
  followPickupMethod,
  type ApplicationCheck,
} from './packingApplication';
import './ApplyForPackageSubmit.css';

/** `countryId` of the address chooser's list. */
const CHOOSER_COUNTRY_ID = '2';

/**
 * A method other than the two known ones draws nothing, so the section then has only its heading.
 */
function PickupTile({ method }: { method: number }) {
  const t = useTr();
  if (method !== DOOR_DELIVERY && method !== SELF_PICKUP) return null;
  const door = method === DOOR_DELIVERY;
  return (
    <div className="as-tile" data-testid="pickup-method">
      <img src={door ? truck : shop} alt="" />
      <span>{door ? t('派送上门') : t('自取点自取')}</span>
    </div>
  );
}

/**
 * Step 2 of an application to pack parcels: the pickup method and the delivery address of the
 * parcels chosen in step 1, and the application. Everything it shows and sends is step 1's flow.
 */
export function ApplyForPackageSubmit() {
  const t = useTr();
  const route = useRoute();
  const flow = useController(ApplyForPackageController, () => new ApplyForPackageController());
  useController(EditOrderController, () => new EditOrderController());
  const addresses = useController(AddressController, () => new AddressController());
  const request = usePageRequest();
  useController(PublicRequestController, () => new PublicRequestController());
  const orders = useController(OrderController, () => new OrderController());
  useControllerUpdates(flow);
  // The number itself is never read; raising it is a way to redraw the page without a change to
  // the flow's fields.
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);

  /** Takes the default address when none is chosen yet; its success opens the way to applying. */
  const getDefalutAddress = useCallback(async () => {
    const r = await addresses.get_defalut_address();
    if (r.success_state) {
      // An empty map means that no address is chosen. An address handed over by step 1 or picked
      // in the chooser therefore survives a later lookup.
      if (Object.keys(flow.selectAddressData).length === 0 && r.data) flow.selectAddressData = r.data.raw;
      // Set on success even when the reply carries no address; `checkApplication` then stops at
      // the missing address instead of the missing default.
      flow.addressHasDefault = true;
    } else {
      PXEasyLoading.showError(r.msg);
    }
  }, [addresses, flow]);

  useEffect(() => {
    // The flow may already hold a declared value when this page mounts, so the hint is computed
    // from it before the first change arrives.
    flow.safeValueHint.value = flow.getSatyValue();
    const onPrice = () => void flow.onGoodsPriceChanged(orders);
    const unsubscribe = flow.goodsPrice.subscribe(onPrice);
    EasyLoading.show();
    // `finally` takes the overlay down even if the lookup throws. The pickup method is derived
    // only after the lookup, since it depends on the address that may just have been filled in: a
    // default of type '2' turns it to self-pickup.
    request(
      () => getDefalutAddress().finally(() => EasyLoading.dismiss()),
      () => {
        followPickupMethod(flow);
        flow.update();
      },
    );
    // Without this the flow, which can outlive the page, would keep calling the handler after the
    // page is gone.
    return unsubscribe;
  }, [flow, orders, getDefalutAddress, request]);

  const changeAddress = async () => {
    // Resolves when the chooser closes. A missing or non-numeric id becomes 0, which the chooser
    // takes as nothing chosen.
    const chosen = await Nav.pushNamed('/RVSelectAddressListViewNew', {
      selectAddressId: Number(textOf(flow.selectAddressData.id)) || 0,
      deliveryType: flow.selectTakePackageType,
      countryId: CHOOSER_COUNTRY_ID,
    });
    // Leaving the chooser without confirming yields no map, and the address stays.
    // `followPickupMethod` is not needed here because the chooser has set the method on
    // confirming.
    if (isMap(chosen) && Object.keys(chosen).length > 0) {
      flow.selectAddressData = chosen;
      flow.update();
    }
    refresh();
  };

  // The first callback belongs to cancel and closes the dialog, the second to the button that
  // opens the address book. The dialog is itself a route and can still lie under the address book.
  const askForDefault = () => {
    new RVDialog({ title: tr('提示'), message: tr('暂不集包没有默认地址数据弹窗') }).alert(
      tr('设置默认地址'),
      () => Nav.pop(),
      () => {
        void Nav.pushNamed('/AddressIndexView').then(async () => {
          // Runs whenever the address book closes, whether or not a default was set there. A
          // failed lookup shows its message and leaves `addressHasDefault` as it was.
          await getDefalutAddress();
          followPickupMethod(flow);
          flow.update();
          // Only a dialog may be popped here; without the check this could close the page itself.
          if (Nav.top?.kind === 'dialog') Nav.pop();
        });
      },
      tr('取消'),
    );
  };

  const apply = async () => {
    const check: ApplicationCheck = checkApplication(flow);
    if (check === 'noDefault') return askForDefault();
    // Any other result is itself the text key of the message to show, such as the one for no
    // parcels chosen.
    if (check !== 'ok') return PXEasyLoading.showToast(tr(check));
    const args = collectingArgs(flow);
    // Must come before the overlay is shown, since this return has no matching dismiss.
    if (!args) return PXEasyLoading.showError(MALFORMED_REPLY_TEXT);
    EasyLoading.show();
    const r = await orders.collectingPackages(...args);
    EasyLoading.dismiss();
    // Nothing in the flow has been changed so far, so another tap sends the same application
    // again.
    if (!r.success_state) return PXEasyLoading.showError(r.msg);
    await PXEasyLoading.showSuccessWithResone(
      () => {
        // Exactly this page and step 1 below it close, and only while this page is on top.
        if (!route || Nav.top?.id !== route.id) return;
        Nav.pop();
        Nav.pop();
      },
      TOAST_HOLD_MS,
      tr('集包成功'),
    );
  };

  const address = flow.selectAddressData;
  const hasAddress = Object.keys(address).length > 0;
  const count = flow.selectPackageData.length;
  return (
    <PageScaffold title={t('申请集包')} fill>
      <div className="as-page">
        <div className="as-list">
          <section>
            <h2 className="as-section">{t('取货方式')}</h2>
            <PickupTile method={flow.selectTakePackageType} />
          </section>
          <div className="as-cut" />
          <section>
            <div className="as-section-row">
              <h2 className="as-section">{t('地址设置')}</h2>
              <button type="button" className="as-link" onClick={() => void changeAddress()}>
                {t('更换地址')}
              </button>
            </div>
            {hasAddress && (
              <div className="as-address" data-testid="delivery-address">
                <p>{`${t('收件人')}:${textOf(address.consignee)}`}</p>
                <p>{`${t('收件电话')}:${textOf(address.phone)}`}</p>
                <p>{`${t('收件地址')}:${textOf(address.address)}`}</p>
              </div>
            )}
          </section>
        </div>
        <div className="as-bar">
          <div className="as-bar-row">
            <button type="button" className="as-link" onClick={() => Nav.pop()}>
              {t('返回上一页')}
            </button>
            {count > 0 && <span>{`${t('当前选择包裹')} x${count}`}</span>}
          </div>
          <button type="button" className="as-apply" onClick={() => void apply()}>
            {t('确认集包')}
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
