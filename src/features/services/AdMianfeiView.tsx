import { useTr } from '@/core/i18n';
import { PageScaffold } from '@/ui/pages';
import './services.css';

/** The free-shipping promotion, still to come: "敬请期待" as its title and its page. */
export function AdMianfeiView() {
  const t = useTr();
  return (
    <PageScaffold title={t('敬请期待')}>
      <p className="coming-soon">{t('敬请期待')}</p>
    </PageScaffold>
  );
}
