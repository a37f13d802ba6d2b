/*
 * Passes a translated title and the kind "withdrawal" to the record page shared with bindings.
 */
import { useTr } from '@/core/i18n';
import { ApplicationRecordPage } from './ApplicationRecordPage';

/** The customer's withdrawal applications. */
export function WithDrawalRecordView() {
  const t = useTr();
  return <ApplicationRecordPage title={t('提现记录')} kind="withdrawal" />;
}
