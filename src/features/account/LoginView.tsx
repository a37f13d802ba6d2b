import { definePage, Nav } from '../../core/nav';
import { useTr, language } from '../../core/i18n';
import './LoginView.css';

/** The sign-in page. */
export const LoginView = definePage('/LoginView', function LoginView() {
  const tr = useTr();
  return (
    <div className="login-view">
      <header className="login-view-bar">
        {Nav.canPop && (
          <button type="button" className="login-view-back" aria-label="back" onClick={() => Nav.pop()}>
            ‹
          </button>
        )}
        <button type="button" className="login-view-language" onClick={() => void language()}>
          {tr('选择语言')}
        </button>
      </header>
      <h1 className="login-view-title">{tr('登录')}</h1>
    </div>
  );
});
