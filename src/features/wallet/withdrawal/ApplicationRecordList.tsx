import { useCallback, useEffect, useRef, useState } from 'react';
import { useTr } from '@/core/i18n';
import { useAfterFirstFrame, useController } from '@/core/state';
import { PXEasyLoading } from '@/ui/overlay';
import { readPageRecords, RefreshController, RefreshView, WindowedList } from '@/ui/refresh';
import { BindingAccountController } from '../BindingAccountController';
import { recordLines, type ApplicationKind } from './applicationRecords';
import '../wallet.css';

/**
 * The binding or the withdrawal applications, page by page; the records are kept in the shared
 * controller, so a list opened again shows the last ones until its first page has come.
 */
export function ApplicationRecordList({ kind }: { kind: ApplicationKind }) {
  const t = useTr();
  const ctrl = useController(BindingAccountController, () => new BindingAccountController());
  const [refresh] = useState(() => new RefreshController());
  const [, redraw] = useState(0);
  const page = useRef(1);
  /** Replies to a list that was cleared since, or to a page that has gone, are dropped. */
  const generation = useRef(0);

  const records = () => (kind === 'binding' ? ctrl.bindingRecordList : ctrl.withdrawalRecordList);
  const setRecords = useCallback(
    (list: unknown[]) => {
      if (kind === 'binding') ctrl.bindingRecordList = list;
      else ctrl.withdrawalRecordList = list;
    },
    [ctrl, kind],
  );

  const getBindingRecordListData = useCallback(
    async (current: number) => {
      const gen = generation.current;
      const result =
        kind === 'binding'
          ? await ctrl.getBindingRecordList(current)
          : await ctrl.getWithdrawalRecordList(current);
      if (gen !== generation.current) return;
      const list = kind === 'binding' ? ctrl.bindingRecordList : ctrl.withdrawalRecordList;
      if (result.success_state) setRecords([...list, ...readPageRecords(result.data).records]);
      else {
        // The page is asked for again by the next pull-up, so no records are skipped.
        if (current > 1 && page.current === current) page.current = current - 1;
        PXEasyLoading.showError(result.msg);
      }
      if (current === 1) refresh.refreshCompleted();
      else refresh.loadComplete();
      redraw((n) => n + 1);
    },
    [ctrl, kind, refresh, setRecords],
  );

  const onRefresh = useCallback(async () => {
    generation.current++;
    page.current = 1;
    setRecords([]);
    redraw((n) => n + 1);
    await getBindingRecordListData(1);
  }, [getBindingRecordListData, setRecords]);

  const onLoading = useCallback(async () => {
    page.current += 1;
    await getBindingRecordListData(page.current);
  }, [getBindingRecordListData]);

  useEffect(() => {
    // The names of platforms and statuses: fetched when missing, not waited for.
    if (ctrl.topupChannelList.length === 0) void ctrl.fetchTopupChannelList();
    if (ctrl.statusList.length === 0) void ctrl.fetchStatusList();
    const replies = generation;
    return () => {
      replies.current++;
      refresh.dispose();
    };
  }, [ctrl, refresh]);
  useAfterFirstFrame(() => refresh.requestRefresh(), [refresh]);

  const list = records();
  const names = { platforms: ctrl.topupChannelList, statuses: ctrl.statusList };
  return (
    <RefreshView
      isEmpty={list.length === 0}
      controller={refresh}
      onRefresh={() => void onRefresh()}
      onLoadMore={() => void onLoading()}
    >
      <WindowedList
        items={list}
        estimateSize={250}
        rowKey={(_, i) => String(i)}
        renderRow={(record) => (
          <div className="wallet-application" data-testid="application-record">
            {recordLines(kind, record, names, t).map((line, i) => (
              <div key={i} className="wallet-application-line">
                <span className="wallet-application-label">{line.label}</span>
                <span className="wallet-application-value">{line.value}</span>
              </div>
            ))}
          </div>
        )}
      />
      <div style={{ height: 20 }} />
    </RefreshView>
  );
}
