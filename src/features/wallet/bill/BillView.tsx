import { useTr } from '@/core/i18n';
import { TransactionRecordPage } from './TransactionRecordPage';

/** The bill: the wallet's money records. */
export function BillView() {
  const t = useTr();
  return <TransactionRecordPage title={t('明细')} kind="bill" />;
}
