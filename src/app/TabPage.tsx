import { definePage, pushPage } from '../core/nav';
import { useTr } from '../core/i18n';
import { findController } from '../core/state';
import { isSignedIn } from '../core/storage';
import { LoginView } from '../features/account';
import { TabPageController } from './TabPageController';
import { useState } from 'react';
import './TabPage.css';

const ITEMS = ['主页', '我的包裹', '代购商城', '我的'];

/** The app's main page: four pages behind a fixed bottom bar. */
export const TabPage = definePage('/TabPage', function TabPage() {
  const tr = useTr();
  const [index, setIndex] = useState(() => (findController(TabPageController)?.abaLink ? 3 : 0));
  const onTap = (i: number) => {
    if (i === 0) setIndex(0);
    else if (i === 3 && isSignedIn()) setIndex(3);
    else void pushPage(LoginView);
  };
  return (
    <div className="tab-page">
      <main className="tab-page-body" data-testid="tab-body">
        <h1>{tr(ITEMS[index])}</h1>
      </main>
      <nav className="tab-page-bar">
        {ITEMS.map((label, i) => (
          <button
            key={label}
            type="button"
            className={`tab-page-item${i === index ? ' is-selected' : ''}`}
            aria-current={i === index ? 'page' : undefined}
            onClick={() => onTap(i)}
          >
            {tr(label)}
          </button>
        ))}
      </nav>
    </div>
  );
});
