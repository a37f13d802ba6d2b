import { useTr } from '@/core/i18n';
import { ApplicationRecordPage } from './ApplicationRecordPage';

/** The customer's applications to bind a bank account. */
export function BindingRecordView() {
  const t = useTr();
  return <ApplicationRecordPage title={t('绑定记录')} kind="binding" />;
}
