import { useEffect } from 'react';
import { useTr } from '../../core/i18n';
import { AppUpgrade } from './AppUpgrade';
import { PageScaffold } from '../../ui/pages';
import { useController } from '../../core/state';
import { MessageController } from '../messages';
import { OrderController } from '../orders';

/** The home tab, the first page of the tab page. It checks the store version when it starts. */
export function MyView() {
  const t = useTr();
  // Registered with the home tab, so the message lists and counts outlive the message centre.
  useController(MessageController, () => new MessageController());
  // Registered here first, so every later page shares this one instance for the whole run.
  useController(OrderController, () => new OrderController());
  useEffect(() => {
    AppUpgrade.checkVersion(0);
    const frame = requestAnimationFrame(() => void AppUpgrade.RVCheckLastVersion());
    return () => cancelAnimationFrame(frame);
  }, []);
  return <PageScaffold title={t('主页')} root />;
}
