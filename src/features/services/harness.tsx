import { definePage, Nav, type RouteName } from '../../core/nav';

const PAGES: [string, RouteName][] = [
  ['Help centre', '/HelpIndexView'],
  ['Prohibited goods', '/JinyunwupinView'],
  ['Charges', '/ShoufeiView'],
  ["Beginner's guide", '/XinshouzhinanIndex'],
  ['Self-pickup service', '/ZitiIndexView'],
  ['Nearby shops', '/ServiceSitePage'],
];

/**
 * A bare page that opens the information pages and the nearby shops, for browser tests until a
 * page of the app opens them. Only test-mode builds can open it (`?harness=services`).
 */
export const ServicesHarnessPage = definePage('/ServicesHarnessPage', function ServicesHarnessPage() {
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h1 style={{ fontSize: 18 }}>Services harness</h1>
      {PAGES.map(([label, name]) => (
        <button key={name} type="button" onClick={() => void Nav.pushNamed(name as '/HelpIndexView')}>
          {label}
        </button>
      ))}
    </div>
  );
});
