/*
 * Shows the customer's addresses as cards and carries out the actions on them. No action changes
 * `list.items` directly: a successful default change or delete, and a return from the add or edit
 * page, ask the shared `RefreshController` for a refresh instead. `RefreshView` holds that same
 * controller and its `onRefresh` runs the list's reload, so the cards show what `getAddressList`
 * answers.
 */
import { useEffect, useState } from 'react';
import { useTr } from '@/core/i18n';
import { Nav } from '@/core/nav';
import { useController } from '@/core/state';
import { EasyLoading, PXEasyLoading, TOAST_HOLD_MS } from '@/ui/overlay';
import { RefreshController, RefreshView, usePagedList, PAGE_SIZE } from '@/ui/refresh';
import { AddressController } from './AddressController';
import type { AddressRecord } from './records';

/** A record is the default address when its `isDefault` is "1". */
export const isDefaultAddress = (a: AddressRecord) => a.isDefault === '1';

/**
 * The addresses of one delivery type, page by page with pull-to-refresh. The list keeps its own
 * records: a refresh empties them, and replies for a list that is gone or was refreshed since are
 * dropped.
 */
export function AddressListView({ deliveryType }: { deliveryType: string }) {
  const t = useTr();
  const ctrl = useController(AddressController, () => new AddressController());
  const [refresh] = useState(() => new RefreshController());
  const list = usePagedList<AddressRecord>(
    (page) => ctrl.getAddressList(page, PAGE_SIZE, { deliveryType }),
    refresh,
    { clearOnRefresh: true },
  );
  // Renamed because `refresh` already names the controller in this scope.
  const { refresh: reload, loadMore } = list;
  // Takes no argument, so the value a closed add or edit page hands to `then` is ignored; the list
  // is refreshed even when nothing was changed there.
  const requestRefresh = () => refresh.requestRefresh();

  // Nothing else in this component asks for the first page. The controller belongs to this
  // component, which is why it is disposed here on unmount.
  useEffect(() => {
    refresh.requestRefresh();
    return () => refresh.dispose();
  }, [refresh]);

  // Runs on a tick as well as an untick, since the card passes no value along; the address is sent
  // as the default either way.
  const setDefault = async (a: AddressRecord) => {
    EasyLoading.show();
    const r = await ctrl.setDefaultAddress(a.id);
    EasyLoading.dismiss();
    if (r.success_state) await PXEasyLoading.showSuccessWithResone(requestRefresh, TOAST_HOLD_MS, 'success!');
    else PXEasyLoading.showError(r.msg);
  };

  const remove = async (a: AddressRecord) => {
    EasyLoading.show();
    // The call takes a list of ids, so a single address goes in an array of one.
    const r = await ctrl.delectAddress([a.id]);
    EasyLoading.dismiss();
    if (r.success_state) await PXEasyLoading.showSuccessWithResone(requestRefresh, 1000, r.msg);
    else PXEasyLoading.showError(r.msg);
  };

  return (
    <RefreshView
      isEmpty={list.items.length === 0}
      controller={refresh}
      onRefresh={() => void reload()}
      onLoadMore={() => void loadMore()}
    >
      <div className="address-list">
        {list.items.map((a, i) => (
          <AddressCard
            key={`${a.id}-${i}`}
            address={a}
            onDefault={() => void setDefault(a)}
            onEdit={() => void Nav.pushNamed('/AddressExitView', { id: a.id }).then(requestRefresh)}
            onDelete={() => void remove(a)}
          />
        ))}
        <button
          type="button"
          className="address-add-button"
          onClick={() => void Nav.pushNamed('/AddressAddView', { deliveryType }).then(requestRefresh)}
        >
          {t('添加地址')}
        </button>
      </div>
    </RefreshView>
  );
}

/**
 * Keeps no state of its own: the checkbox is controlled by the record, so a tap alone doesn't
 * change it and it moves only once the refreshed record arrives.
 */
function AddressCard({
  address: a,
  onDefault,
  onEdit,
  onDelete,
}: {
  address: AddressRecord;
  onDefault: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const tr = useTr();
  const isDefault = isDefaultAddress(a);
  return (
    <div className={`address-card${isDefault ? ' is-default' : ''}`} data-testid="address-card">
      <div className="address-card-head">
        <span className="address-card-name">{`${tr('收货人')}: ${a.consignee}`}</span>
        <label className="address-card-default">
          {tr('默认地址')}
          <input type="checkbox" checked={isDefault} onChange={onDefault} />
        </label>
      </div>
      <div>{`${tr('收货人电话')}: ${a.phone}`}</div>
      <div className="address-card-address">{`${tr('收货地址')}:  ${a.address}`}</div>
      <hr />
      <div className="address-card-actions">
        <button type="button" onClick={onEdit}>
          {tr('编辑')}
        </button>
        <button type="button" onClick={onDelete}>
          {tr('删除')}
        </button>
      </div>
    </div>
  );
}
