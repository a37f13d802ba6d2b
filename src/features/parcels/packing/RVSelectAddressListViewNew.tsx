/*
 * Lists the saved addresses of one delivery type page by page and returns the one confirmed to the
 * page that opened it. The tab shown and the selected id are local state; a change of tab requests
 * a refresh, which loads the list for that type. Confirming looks the id up among the loaded rows,
 * writes the tab to the shared flow as pickup method and closes with the address's raw data.
 * Leaving closes without a result.
 */
import { useEffect, useState } from 'react';
import { useTr } from '@/core/i18n';
import { EasyLoading } from '@/core/overlay';
import { Nav, useRoute, useRouteArgs } from '@/core/nav';
import { textOf } from '@/core/net';
import { useController } from '@/core/state';
import { PageScaffold } from '@/ui/pages';
import { PAGE_SIZE, RefreshController, RefreshView, usePagedList } from '@/ui/refresh';
import { AddressController, type AddressRecord } from '@/features/addresses';
import { ApplyForPackageController, DOOR_DELIVERY, SELF_PICKUP } from './ApplyForPackageController';
import './RVSelectAddressListViewNew.css';

/** What the chooser is opened with. */
export interface SelectAddressArgs {
  /** The id of the address chosen so far; 0 when none. */
  selectAddressId: number;
  /** The delivery type of the list it opens on: 1 door delivery, 2 self-pickup. */
  deliveryType: number;
  /** Sent as `countryId` with every list request. */
  countryId: string;
}

/**
 * Choosing and editing are sibling buttons, because a button may not contain another one; a tap on
 * edit thus does not change the selection.
 */
function AddressRow({
  address: a,
  chosen,
  onChoose,
  onEdit,
}: {
  address: AddressRecord;
  chosen: boolean;
  onChoose: () => void;
  onEdit: () => void;
}) {
  const t = useTr();
  // The flag is the string '1'. For other rows the label stays in the markup, hidden by class and
  // from assistive technology.
  const isDefault = a.isDefault === '1';
  return (
    <div className="sa-row" data-testid="chooser-address">
      <button type="button" className="sa-choose" role="radio" aria-checked={chosen} onClick={onChoose}>
        <span className={`sa-radio${chosen ? ' is-on' : ''}`} aria-hidden />
        <span className="sa-lines">
          <span className="sa-line">
            <span className="sa-text">{`${t('收货人')}: ${a.consignee}`}</span>
            <span className={`sa-default${isDefault ? '' : ' is-hidden'}`} aria-hidden={!isDefault}>
              {`${t('默认地址')} `}
            </span>
          </span>
          <span className="sa-line">
            <span>{`${t('收件电话')}: `}</span>
            <span>{a.phone}</span>
          </span>
          <span className="sa-line">
            <span className="sa-text">{`${t('收货地址')}: ${a.address}`}</span>
          </span>
        </span>
      </button>
      <button type="button" className="sa-edit" onClick={onEdit}>
        {t('编辑')}
      </button>
    </div>
  );
}

/**
 * Chooses the delivery address of a packing application among the saved addresses of one
 * delivery type. Confirming sets the flow's pickup method to the tab shown and closes with the
 * chosen address, which must be one of the rows shown; leaving closes with nothing.
 */
export function RVSelectAddressListViewNew() {
  const t = useTr();
  const args = useRouteArgs<'/RVSelectAddressListViewNew'>();
  const route = useRoute();
  // Anything but self-pickup, including missing arguments, opens on door delivery.
  const openedType = args?.deliveryType === SELF_PICKUP ? SELF_PICKUP : DOOR_DELIVERY;
  const countryId = textOf(args?.countryId);
  const addresses = useController(AddressController, () => new AddressController());
  const flow = useController(ApplyForPackageController, () => new ApplyForPackageController());
  // Row ids are strings while the argument is a number, so 9 becomes '9' to match. With nothing
  // chosen the value is '0'.
  const [selectedId, setSelectedId] = useState(() => String(args?.selectAddressId ?? 0));
  const [deliveryType, setDeliveryType] = useState(() => {
    // Opening the chooser already writes the opening type to the flow. Later tab changes stay
    // local until confirmed, so leaving keeps this value.
    flow.selectTakePackageType = openedType;
    return openedType;
  });
  // The initializer keeps one controller across renders; a new one per render would lose its link
  // with the list and the effects below.
  const [refresh] = useState(() => new RefreshController());
  // The loader closes over the tab of the current render, so the same refresh asks for type '1' or
  // '2' depending on which tab is shown.
  const list = usePagedList<AddressRecord>(
    (current) =>
      addresses.getAddressList(current, PAGE_SIZE, { countryId, deliveryType: String(deliveryType) }),
    refresh,
    { clearOnRefresh: true },
  );
  const rows = list.items;
  const { refresh: reload, loadMore } = list;

  // The rows are the shared address list of the address controller.
  useEffect(() => {
    addresses.addressList = rows;
  }, [addresses, rows]);

  // Also runs on mount, which is what starts the first load; after that each change of tab loads
  // the list again.
  useEffect(() => {
    refresh.requestRefresh();
  }, [refresh, deliveryType]);
  // Kept apart from the effect above so that changing tabs does not dispose the controller, only
  // leaving the page does.
  useEffect(() => () => refresh.dispose(), [refresh]);

  // The chosen address with its data as last loaded; none when it is not among the rows shown.
  const chosen = rows.find((a) => a.id === selectedId);

  const edit = async (a: AddressRecord) => {
    // Waits until the edit page closes, then reloads whether or not anything was saved, so the row
    // and the data returned on confirming are current.
    await Nav.pushNamed('/AddressExitView', { id: a.id });
    EasyLoading.show();
    await reload();
    EasyLoading.dismiss();
  };

  const add = async () => {
    await Nav.pushNamed('/AddressAddView', { deliveryType: String(openedType) });
    refresh.requestRefresh();
  };

  const confirm = () => {
    // Without a selected row on screen the tap does nothing, and raw data with fewer than two
    // fields is treated as no address.
    if (!chosen || Object.keys(chosen.raw).length < 2) return;
    // A second tap after the page has closed must not pop the page below it.
    if (!route || Nav.top?.id !== route.id) return;
    // Set before the pop, because the opener continues with the result of the pop and draws the
    // pickup method from the flow.
    flow.selectTakePackageType = deliveryType;
    Nav.pop(chosen.raw);
  };

  // A tap only changes local state; the effect on `deliveryType` does the loading.
  const tab = (type: number, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={deliveryType === type}
      className={`sa-tab${deliveryType === type ? ' is-on' : ''}`}
      onClick={() => setDeliveryType(type)}
    >
      {t(label)}
    </button>
  );

  return (
    <PageScaffold title={t('申请集包')} fill>
      <div className="sa-page">
        <div className="sa-tabs" role="tablist">
          {tab(DOOR_DELIVERY, '派送')}
          {tab(SELF_PICKUP, '自提点自提')}
        </div>
        <h2 className="sa-heading">{t('地址列表')}</h2>
        <div className="sa-list" role="radiogroup" aria-label={t('地址列表')}>
          <RefreshView
            controller={refresh}
            isEmpty={rows.length === 0}
            onRefresh={() => void reload()}
            onLoadMore={() => void loadMore()}
          >
            <div className="sa-rows">
              {rows.map((a, i) => (
                <AddressRow
                  key={`${a.id}-${i}`}
                  address={a}
                  chosen={a.id === selectedId}
                  onChoose={() => setSelectedId(a.id)}
                  onEdit={() => void edit(a)}
                />
              ))}
            </div>
          </RefreshView>
        </div>
        <div className="sa-bar">
          <div className="sa-bar-row">
            <button type="button" className="sa-add" onClick={() => void add()}>
              {t('新增地址')}
            </button>
          </div>
          <button type="button" className="sa-confirm" onClick={confirm}>
            {t('确认更换')}
          </button>
          <button type="button" className="sa-leave" onClick={() => Nav.pop()}>
            {t('不更换，返回上一页')}
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
