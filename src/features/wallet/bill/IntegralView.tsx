/*
 * Feeds the shared record page with the points kind and a header made of the handed-over count and
 * a usage note.
 */
import { useState } from 'react';
import { useTr } from '@/core/i18n';
import { useRouteArgs } from '@/core/nav';
import { textOf } from '@/core/net';
import flower from '@/assets/images/flower.svg';
import { CountHeader, TransactionRecordPage } from './TransactionRecordPage';

/** The point records, under the customer's points as they were when the page was opened. */
export function IntegralView() {
  const t = useTr();
  const args = useRouteArgs<'/IntegralView'>();
  // The initializer runs on the first render only, so the count stays fixed even if the route
  // arguments change later.
  const [count] = useState(() => textOf(args));
  return (
    <TransactionRecordPage
      title={t('积分')}
      kind="points"
      header={
        <>
          <CountHeader count={count} icon={flower} caption={t('目前积分')} />
          <p className="wallet-points-note">
            {t('积分记录【积分使用说明：新用户注册奥文快运会员成功，即获赠1积分可抵1美金运费。】')}
          </p>
        </>
      }
    />
  );
}
