/*
 * Renders the sheet that lists delivery addresses and returns the picked one as the result of its
 * navigation entry. On mount it asks the refresh controller for a refresh, whose view calls the
 * paged list to load, and further pages arrive through the same list. A tap only marks a card;
 * nothing leaves the sheet until the confirm button pops it.
 */
import { useEffect, useState } from 'react';
import { useTr } from '@/core/i18n';
import { Nav } from '@/core/nav';
import { useController } from '@/core/state';
import { RefreshController, RefreshView, usePagedList } from '@/ui/refresh';
import { AddressController, type AddressRecord } from '@/features/addresses';
import './ModalView.css';

const PAGE_SIZE = 10;

/**
 * The pre-alert form's address sheet: every address of the customer, page by page; "确认" hands
 * the marked one back. With nothing marked it closes without a result, so the form keeps its own.
 */
export function ModalView() {
  const t = useTr();
  const addresses = useController(AddressController, () => new AddressController());
  // The lazy initialiser keeps one controller for the sheet's life; a new one each render would
  // rerun the effect below and refresh again and again.
  const [refresh] = useState(() => new RefreshController());
  const list = usePagedList<AddressRecord>(
    (current) => addresses.getAddressList(current, PAGE_SIZE, { deliveryType: '' }),
    refresh,
    { clearOnRefresh: true },
  );
  const [marked, setMarked] = useState<AddressRecord | null>(null);
  const { refresh: load } = list;

  useEffect(() => {
    refresh.requestRefresh();
  }, [refresh]);

  // Hands back the raw server record, the same shape the form keeps for the default address. The
  // bare pop yields no map, which the form ignores.
  const confirm = () => {
    if (marked) Nav.pop(marked.raw);
    else Nav.pop();
  };

  const markedId = marked ? marked.id : null;

  return (
    <div className="yb-sheet" role="dialog" aria-label={t('选择地址')}>
      <div className="yb-sheet-head">
        <span className="yb-sheet-blank" />
        <span className="yb-sheet-title">{t('选择地址')}</span>
        <button type="button" className="yb-sheet-confirm" onClick={confirm}>
          {t('确认')}
        </button>
      </div>
      <div className="yb-sheet-list">
        <RefreshView
          controller={refresh}
          isEmpty={list.items.length === 0}
          onRefresh={() => void load()}
          onLoadMore={() => void list.loadMore()}
        >
          {list.items.map((a, i) => {
            // Compared by id, not by object, so the mark survives a refresh that brings new record
            // objects.
            const on = markedId !== null && a.id === markedId;
            return (
              <button
                type="button"
                key={`${a.id}-${i}`}
                className={`yb-sheet-card${on ? ' is-marked' : ''}`}
                aria-pressed={on}
                onClick={() => setMarked(a)}
              >
                <span className="yb-sheet-row">
                  <span>{`${t('收货人')}: `}</span>
                  <span>{a.consignee}</span>
                </span>
                <span className="yb-sheet-row">
                  <span>{`${t('收件电话')}: `}</span>
                  <span>{a.phone}</span>
                </span>
                <span className="yb-sheet-row">
                  <span>{`${t('收货地址')}: `}</span>
                  <span>{a.address}</span>
                </span>
              </button>
            );
          })}
        </RefreshView>
      </div>
    </div>
  );
}
