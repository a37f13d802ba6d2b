import { ActivityIndicator } from '@/ui/refresh';
import { ConfigContentPage } from './ConfigContentPage';

/** The points treasure hunt: the setting `POINTS_TREASURE_HUNT`; a spinner for its title while it loads. */
export function AdJifenView() {
  return (
    <ConfigContentPage
      code="POINTS_TREASURE_HUNT"
      loadingTitle={
        <span className="config-content-title-spinner">
          <ActivityIndicator />
        </span>
      }
    />
  );
}
