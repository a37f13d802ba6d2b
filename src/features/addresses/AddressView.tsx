import { useCallback, useEffect, useState } from 'react';
import { Nav, useRouteArgs } from '@/core/nav';
import { tr, useTr } from '@/core/i18n';
import { textOf } from '@/core/net';
import { PublicRequestController } from '@/core/sharedRequests';
import { useController, usePageRequest } from '@/core/state';
import { boxes } from '@/core/storage';
import { platform } from '@/platform';
import { RVDialog } from '@/ui/dialogs';
import { PXEasyLoading } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { AddressController } from './AddressController';
import type { WarehouseEntity } from './entities';
import { LoadState } from './LoadFailed';
import './addresses.css';

/** Shop address forms take the text without blanks and parentheses; line breaks stay. */
export const stripBlanks = (text: string) => text.replace(/[ ()]/g, '');

/** How many characters of the address stand before the customer code in the shop layout. */
const SHOP_SPLIT = 12;

/**
 * The text of "全部复制": three labelled lines where the translations ask for the standard layout,
 * else the shop layout, which puts the customer code and the channel inside the address after its
 * first 12 characters (a shorter address gets them at its end).
 */
export function copyAllText(w: WarehouseEntity): string {
  const text =
    tr('copyAllTaoBao') === 'copyAllStandard'
      ? `${tr('收件人')}: ${w.receiver}\n${tr('收件电话')}: ${w.phone}\n${tr('收件地址')}: ${w.address}`
      : `${w.userCode}${w.channel}${w.phone}${w.addressOnly.slice(0, SHOP_SPLIT)}${w.userCode}${w.channel}${w.addressOnly.slice(SHOP_SPLIT)}`;
  return stripBlanks(text);
}

async function copy(text: string): Promise<boolean> {
  return platform().clipboard.writeText(text);
}

async function copyField(text: string) {
  if (await copy(text)) PXEasyLoading.showToast('success');
}

async function copyAll(w: WarehouseEntity) {
  if (!(await copy(copyAllText(w)))) return;
  new RVDialog({ title: tr('提示'), message: w.copyAll }).alertSingleBtn(
    tr('中国仓收获地址全部复制提示内容-记住了'),
    () => Nav.pop(),
  );
}

/**
 * The China warehouse addresses with the customer's code built in, each field and the whole
 * address ready to copy; `channelFilter` keeps the warehouses of one channel ("" keeps all).
 */
export function AddressView() {
  const t = useTr();
  const channelFilter = textOf(useRouteArgs<'/AddressView'>()?.channelFilter);
  const ctrl = useController(AddressController, () => new AddressController());
  const publicCtrl = useController(PublicRequestController, () => new PublicRequestController());
  const [failed, setFailed] = useState(false);
  const warehouseRequest = usePageRequest();
  const productRequest = usePageRequest();
  // The page starts empty with its own filter, whatever an earlier visit left in the controller.
  useState(() => {
    ctrl.warehouseList = [];
    ctrl.warehouseCount = -1;
    ctrl.channelFilter = channelFilter;
  });

  const loadWarehouses = useCallback(
    (first: boolean) => {
      setFailed(false);
      warehouseRequest(
        async () => {
          // The area tree is refreshed before the first load; its failure shows its own toast.
          if (first) await ctrl.get_country_new_self();
          // The customer code of the stored customer record; "" when none is stored.
          return ctrl.getChineseStashData(textOf(boxes.customer_info.get('customerCode')));
        },
        (r) => setFailed(!r.success_state),
      );
    },
    [ctrl, warehouseRequest],
  );

  useEffect(() => {
    loadWarehouses(true);
    productRequest(
      () => publicCtrl.get_product_list(),
      (r) => {
        if (!r.success_state) PXEasyLoading.showError(r.msg);
      },
    );
  }, [publicCtrl, loadWarehouses, productRequest]);

  return (
    <PageScaffold title={t('中国仓收货地址')}>
      {ctrl.warehouseCount === 0 ? (
        <p className="address-no-data">No data</p>
      ) : ctrl.warehouseList.length > 0 ? (
        <div className="warehouse-list">
          {ctrl.warehouseList.map((w, i) => (
            <WarehouseCard key={i} warehouse={w} />
          ))}
        </div>
      ) : (
        <LoadState failed={failed} onRetry={() => loadWarehouses(false)} />
      )}
    </PageScaffold>
  );
}

function WarehouseCard({ warehouse: w }: { warehouse: WarehouseEntity }) {
  const t = useTr();
  const rows: [string, string, string][] = [
    [t('收货人'), stripBlanks(w.receiver), stripBlanks(w.receiver)],
    [t('收件电话'), w.phone, w.phone],
    [t('收货地址'), stripBlanks(w.address), stripBlanks(w.address)],
  ];
  return (
    <div className="warehouse-card" data-testid="warehouse-card">
      <div className="warehouse-title">
        <b className="warehouse-bar">| </b>
        <b>{w.warehouseType}</b>
      </div>
      <hr />
      {rows.map(([label, shown, copied]) => (
        <div className="warehouse-row" key={label}>
          <span>{`${label}:${shown}`}</span>
          <button
            type="button"
            className="warehouse-copy"
            aria-label={`${t('复制')} ${label}`}
            onClick={() => void copyField(copied)}
          >
            {t('复制')}
          </button>
        </div>
      ))}
      <button type="button" className="warehouse-copy-all" onClick={() => void copyAll(w)}>
        {t('全部复制')}
      </button>
      {w.bottomTaobaoRedTextNotice.length >= 2 && (
        <p className="warehouse-notice">{w.bottomTaobaoRedTextNotice}</p>
      )}
    </div>
  );
}
