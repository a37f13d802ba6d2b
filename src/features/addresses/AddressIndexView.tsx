import { useCallback, useEffect, useState } from 'react';
import { useTr } from '@/core/i18n';
import { PublicRequestController, type EnumsDataEntity } from '@/core/sharedRequests';
import { useController, usePageRequest } from '@/core/state';
import { PXEasyLoading } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { useTabSwipe } from '@/ui/utils';
import { AddressListView } from './AddressListView';
import { LoadState } from './LoadFailed';
import './addresses.css';

const TAB_TITLES = ['柬埔寨派送地址', '柬埔寨自提地址'];

type Types = { state: 'loading' | 'failed' } | { state: 'ready'; list: EnumsDataEntity[] };

/** The delivery types of the two tabs: the enumeration's first two entries; fewer is a failed load. */
function useDeliveryTypes(publicCtrl: PublicRequestController) {
  const [types, setTypes] = useState<Types>({ state: 'loading' });
  const request = usePageRequest();
  const load = useCallback(() => {
    setTypes({ state: 'loading' });
    request(
      () => publicCtrl.getEnums('DeliveryType'),
      (r) => {
        const list = r.data ?? [];
        if (r.success_state && list.length >= TAB_TITLES.length) {
          setTypes({ state: 'ready', list: list.slice(0, TAB_TITLES.length) });
          return;
        }
        if (!r.success_state) PXEasyLoading.showError(r.msg);
        setTypes({ state: 'failed' });
      },
    );
  }, [publicCtrl, request]);
  // Once per opening of the page, after its first frame.
  useEffect(() => load(), [load]);
  return { types, reload: load };
}

/**
 * The address book: first the question door delivery or pickup, then one tab of addresses per
 * delivery type. The bar's arrow goes back from the tabs to the question, and from there closes.
 */
export function AddressIndexView() {
  const t = useTr();
  const publicCtrl = useController(PublicRequestController, () => new PublicRequestController());
  const { types, reload } = useDeliveryTypes(publicCtrl);
  const [showTabs, setShowTabs] = useState(false);
  const [tab, setTab] = useState(0);
  const swipe = useTabSwipe(TAB_TITLES.length, setTab);

  const choose = (index: number) => {
    setTab(index);
    setShowTabs(true);
  };

  const tabs = showTabs && (
    <div className="address-tabs" role="tablist">
      {TAB_TITLES.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          className="address-tab"
          aria-selected={tab === i}
          onClick={() => setTab(i)}
        >
          {t(title)}
        </button>
      ))}
    </div>
  );

  return (
    <PageScaffold
      title={t('收货地址')}
      subheader={tabs}
      onBack={showTabs ? () => setShowTabs(false) : undefined}
      fill={showTabs && types.state === 'ready'}
    >
      {!showTabs ? (
        <div className="address-chooser">
          <p>{t('我的地址_泳道选择_亲爱的客户，请问您需要')}</p>
          <button type="button" className="address-chooser-button" onClick={() => choose(0)}>
            {t('我的地址_泳道选择_我们送货上门')}
          </button>
          <p>{t('我的地址_泳道选择_还是')}</p>
          <button type="button" className="address-chooser-button" onClick={() => choose(1)}>
            {t('我的地址_泳道选择_您亲自到店取件')}
          </button>
        </div>
      ) : types.state !== 'ready' ? (
        <LoadState failed={types.state === 'failed'} onRetry={reload} />
      ) : (
        <div className="address-tab-view" {...swipe}>
          {/* Only the tab in view is built; it loads its own records when it comes into view. */}
          <AddressListView key={tab} deliveryType={types.list[tab]?.dictKey ?? ''} />
        </div>
      )}
    </PageScaffold>
  );
}
