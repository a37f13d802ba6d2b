import { useEffect } from 'react';
import { definePage } from '../../core/nav';
import { useTr } from '../../core/i18n';
import { AppUpgrade } from '../../app/AppUpgrade';
import './home.css';

/** The home tab, the first page of the tab page. It checks the store version when it starts. */
export const MyView = definePage('/MyView', function MyView() {
  const t = useTr();
  useEffect(() => {
    AppUpgrade.checkVersion(0);
    const frame = requestAnimationFrame(() => void AppUpgrade.RVCheckLastVersion());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="home-page">
      <header className="home-page-bar is-root">
        <h1>{t('主页')}</h1>
      </header>
      <div className="home-page-body" />
    </div>
  );
});
