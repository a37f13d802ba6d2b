import { useState } from 'react';
import { useTr } from '@/core/i18n';
import { useRouteArgs } from '@/core/nav';
import { textOf } from '@/core/net';
import bean from '@/assets/images/RVBean.svg';
import { CountHeader, TransactionRecordPage } from './TransactionRecordPage';

/** The bean records, under the customer's beans as they were when the page was opened. */
export function DouHistoryView() {
  const t = useTr();
  const args = useRouteArgs<'/DouHistoryView'>();
  const [count] = useState(() => textOf(args));
  return (
    <TransactionRecordPage
      title={t('明细')}
      kind="beans"
      header={<CountHeader count={count} icon={bean} caption={t('目前RV豆')} />}
    />
  );
}
