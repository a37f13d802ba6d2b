import { useEffect, useState, type ReactNode } from 'react';
import { textOf } from '@/core/net';
import { useController } from '@/core/state';
import { PageScaffold } from '@/ui/pages';
import { RefreshController, RefreshView, usePagedList, WindowedList } from '@/ui/refresh';
import { MyController } from '@/features/account';
import { amountOf, remarkText, TRANSACTION_TYPES, type TransactionKind } from './transactionRecords';
import '../wallet.css';

/** One record: the remark with its time below it, and the amount at the right. */
export function TransactionRow({ record, kind }: { record: unknown; kind: TransactionKind }) {
  const r = record as Record<string, unknown>;
  const amount = amountOf(record, kind);
  return (
    <div className="wallet-record-row" data-testid="transaction-row">
      <div className="wallet-record-text">
        <span className="wallet-record-remark">{remarkText(record)}</span>
        <span className="wallet-record-time">{textOf(r.createTime)}</span>
      </div>
      <span className={`wallet-record-amount ${amount.deduction ? 'is-deduction' : 'is-addition'}`}>
        {amount.text}
      </span>
    </div>
  );
}

/**
 * The transaction records of one kind, page by page in the server's order: the first page when
 * the list first shows and at every pull-down (which empties the list at once), the next page at
 * every pull-up.
 */
export function TransactionRecordPage({
  title,
  kind,
  header,
}: {
  title: string;
  kind: TransactionKind;
  header?: ReactNode;
}) {
  const ctrl = useController(MyController, () => new MyController());
  const [refresh] = useState(() => new RefreshController());
  const list = usePagedList<unknown>(
    async (current) => {
      const r = await ctrl.getTransaction(current, TRANSACTION_TYPES[kind]);
      return r.success_state ? { ...r, data: { records: r.data ?? [] } } : r;
    },
    refresh,
    { clearOnRefresh: true },
  );

  useEffect(() => {
    refresh.requestRefresh();
    return () => refresh.dispose();
  }, [refresh]);

  return (
    <PageScaffold title={title} fill>
      <div className="wallet-records-page">
        {header}
        <div className="wallet-records-list">
          <RefreshView
            isEmpty={list.items.length === 0}
            controller={refresh}
            onRefresh={() => void list.refresh()}
            onLoadMore={() => void list.loadMore()}
          >
            <WindowedList
              items={list.items}
              estimateSize={78}
              rowKey={(_, i) => String(i)}
              renderRow={(record) => <TransactionRow record={record} kind={kind} />}
            />
          </RefreshView>
        </div>
      </div>
    </PageScaffold>
  );
}

/** The blue box over the bean and point records: the count handed over, an icon and a caption. */
export function CountHeader({ count, icon, caption }: { count: string; icon: string; caption: string }) {
  return (
    <div className="wallet-count-header">
      <span className="wallet-count-value" data-testid="count-header">
        {count}
      </span>
      <span className="wallet-count-caption">
        <img src={icon} alt="" width={30} height={30} />
        {caption}
      </span>
    </div>
  );
}
