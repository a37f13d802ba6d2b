import { useEffect } from 'react';
import { useTr } from '../../core/i18n';
import { AppUpgrade } from './AppUpgrade';
import { PageScaffold } from '../../ui/pages';

/** The home tab, the first page of the tab page. It checks the store version when it starts. */
export function MyView() {
  const t = useTr();
  useEffect(() => {
    AppUpgrade.checkVersion(0);
    const frame = requestAnimationFrame(() => void AppUpgrade.RVCheckLastVersion());
    return () => cancelAnimationFrame(frame);
  }, []);
  return <PageScaffold title={t('主页')} root />;
}
