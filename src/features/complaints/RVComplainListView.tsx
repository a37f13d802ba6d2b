/*
 * Shows a pull-to-refresh list of complaint cards and lets the customer answer a handled one. The
 * route argument goes into the controller first, then a refresh is requested, and the paged list
 * fetches through the controller. The rows live in the paged list's state, and a successful answer
 * rewrites one row there. The same status value picks both the text on a card and its buttons.
 */
import { useEffect, useState } from 'react';
import { tr, useTr } from '@/core/i18n';
import { useRouteArgs } from '@/core/nav';
import { mapOf, textOf } from '@/core/net';
import { useController } from '@/core/state';
import { EasyLoading, PXEasyLoading } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { RefreshController, RefreshView, usePagedList } from '@/ui/refresh';
import { ComplainController } from './ComplainController';
import type { ComplainRecord } from './records';
import './complaints.css';

/** "是否解决": what the customer said of the handling so far. */
function solvedText(isSolved: string): string {
  // Codes other than "1" and "2" share the last text, so "3" and an unhandled complaint read
  // alike; only the buttons tell them apart.
  if (isSolved === '2') return tr('已解决');
  if (isSolved === '1') return tr('无反馈');
  return tr('未解决');
}

/**
 * The customer's complaints, page by page in the server's order, only those of one shipment code
 * when the route argument `shipmentCode` is not empty. A handled complaint can be marked solved or
 * not; the card follows at once, without a reload.
 */
export function RVComplainListView() {
  const t = useTr();
  const args = useRouteArgs<'/RVComplainListView'>();
  const ctrl = useController(ComplainController, () => new ComplainController());
  const [refresh] = useState(() => new RefreshController());
  const list = usePagedList<ComplainRecord>(async (page) => {
    // The code is read from the controller on every call, so later pages carry the same filter as
    // the first.
    const r = await ctrl.getComplainList(page, ctrl.listShipmentCode);
    // The paged list takes its rows from `data.records`, so the plain array is wrapped, with
    // missing data as no rows; a failed reply passes through as it is.
    return r.success_state ? { ...r, data: { records: r.data ?? [] } } : r;
  }, refresh);
  const { setItems } = list;

  useEffect(() => {
    const code = mapOf(args).shipmentCode;
    // Must come before the refresh request, or the first page could be asked for without the
    // filter. An empty text is stored too and means no filter.
    if (code != null) ctrl.listShipmentCode = textOf(code);
    refresh.requestRefresh();
    return () => refresh.dispose();
  }, [ctrl, args, refresh]);

  const feedback = async (record: ComplainRecord, solved: boolean) => {
    EasyLoading.show();
    const r = await ctrl.solvedComplain(record.id, solved);
    EasyLoading.dismiss();
    // On failure the rows are left alone, so the card keeps its buttons and can be pressed again.
    if (!r.success_state) {
      PXEasyLoading.showError(r.msg);
      return;
    }
    PXEasyLoading.showSuccess(tr(solved ? '已解决' : '未解决'));
    const isSolved = solved ? '2' : '3';
    // Matches by object identity, not by id, so rows with equal ids are not changed together. If
    // the record has left the list meanwhile, nothing changes.
    setItems((items) => items.map((item) => (item === record ? { ...item, isSolved } : item)));
  };

  return (
    <PageScaffold title={t('历史')} fill>
      <RefreshView
        isEmpty={list.items.length === 0}
        controller={refresh}
        onRefresh={() => void list.refresh()}
        onLoadMore={() => void list.loadMore()}
      >
        <ul className="complain-list">
          {list.items.map((record, i) => {
            // "1" offers both answers, "3" only the solved one, and other values none.
            const { isSolved } = record;
            return (
              <li key={`${record.id}-${i}`} className="complain-card" data-testid="complain-card">
                <Row label={`${t('快递单号')}:`} value={record.shipmentCode} />
                <Row label={`${t('创建日期')}:`} value={record.createTime} />
                <Row label={`${t('内容')}:`} value={record.complainContent} />
                <Row label={`${t('处理回复')}: `} value={record.treatmentMethod} muted />
                <Row label={`${t('是否解决')}:`} value={solvedText(isSolved)} />
                {(isSolved === '1' || isSolved === '3') && (
                  <div className="complain-feedback">
                    {isSolved === '1' && (
                      <button
                        type="button"
                        className="is-unsolved"
                        onClick={() => void feedback(record, false)}
                      >
                        {t('未解决')}
                      </button>
                    )}
                    <button type="button" className="is-solved" onClick={() => void feedback(record, true)}>
                      {t('已解决')}
                    </button>
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      </RefreshView>
    </PageScaffold>
  );
}

function Row({ label, value, muted = false }: { label: string; value: string; muted?: boolean }) {
  return (
    <div className="complain-card-row">
      <span className={muted ? 'is-muted' : undefined}>{label}</span>
      <span className="complain-card-value">{value}</span>
    </div>
  );
}
