import { definePage, Nav, pageRoute } from '../core/nav';
import { useTr } from '../core/i18n';
import { boxes } from '../core/storage';
import { TabPage } from './TabPage';

/** The first-run pages; "确认" stores `introduction` and opens the tab page. */
export const OnBoardingPage = definePage('/OnBoardingPage', function OnBoardingPage() {
  const tr = useTr();
  const done = () => {
    boxes.other.put('introduction', 'true');
    void Nav.replace(pageRoute(TabPage));
  };
  return (
    <div className="onboarding" style={{ padding: 24, display: 'flex', flexDirection: 'column', height: '100%' }}>
      <h1 style={{ flex: 1 }}>{tr('RV 速递')}</h1>
      <button type="button" onClick={done}>
        {tr('确认')}
      </button>
    </div>
  );
});
