/*
 * Shows the sign-in page and carries a sign-in from the typed fields to the next page. The fields
 * are React state, prefilled from the `other` box and mirrored into LoginController on each
 * render. signIn checks the privacy tick, has the controller sign in, and after that stores or
 * deletes the remembered password, so a refused sign-in leaves the stored values alone. When the
 * page was opened for an expired sign-in, the customer record is loaded to choose between going
 * back and opening the home page.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { settings, storedLanguage } from '@/core/config';
import { currentLocale, language, useTr } from '@/core/i18n';
import { Nav, openHomePage, useBlockSystemBack, useRoute, useRouteArgs } from '@/core/nav';
import { useController, usePageRequest } from '@/core/state';
import { boxes } from '@/core/storage';
import { EasyLoading, PXEasyLoading } from '@/ui/overlay';
import { MyButton } from '@/ui/buttons';
import { BezierContainer } from '@/ui/utils';
import { onlineCustomerService } from '../chat';
import { LoginController } from './LoginController';
import { MyController } from './MyController';
import { LqEncryptUtils } from './LqEncryptUtils';
import { dropLeadingZero } from './phoneInput';
import logo from '@/assets/logo.svg';
import guideZh from '@/assets/images/guide.svg';
import guideEn from '@/assets/images/enguide.svg';
import guideKm from '@/assets/images/khmguide2.svg';
import './LoginView.css';

/** The privacy agreement on the company website, by the language of the current locale. */
export function privacyAgreementUrl(): string {
  const path = currentLocale().languageCode === 'zh' ? '/aboutus/index/35' : '/en/aboutus/enindex/167';
  // Slashes at the end of the setting are cut because the path brings its own: a base ending in
  // two slashes still joins with a single one.
  return `${settings.websiteUrl.replace(/\/+$/, '')}${path}`;
}

/** The operation-guide picture by the stored UI language. */
export function guidePicture(): string {
  // A stored value other than zh and en ends at the Khmer picture.
  const x = storedLanguage();
  if (x === 'zh') return guideZh;
  if (x === 'en') return guideEn;
  return guideKm;
}

function GuideDialog() {
  const tr = useTr();
  return (
    <div className="login-guide">
      <img className="login-guide-picture" src={guidePicture()} alt={tr('操作指南')} />
      <button type="button" className="login-guide-close" aria-label={tr('关闭')} onClick={() => Nav.pop()}>
        ×
      </button>
    </div>
  );
}

function showGuide(): void {
  void Nav.push({ kind: 'dialog', builder: () => <GuideDialog /> });
}

/** The sign-in page. */
export function LoginView() {
  const tr = useTr();
  const route = useRoute();
  useBlockSystemBack();
  const ctrl = useController(LoginController, () => new LoginController());
  const my = useController(MyController, () => new MyController());
  // Names of the customer whose sign-in expired; undefined when the page was opened without them,
  // and signIn then goes to the home page.
  const expiredFor = useRouteArgs<'/LoginView'>()?.expiredFor;
  const [username, setUsername] = useState(() => boxes.other.getText('username') ?? '');
  const [password, setPassword] = useState('');
  // Ticked at the start when both values are stored. Signing in without the tick deletes the
  // password but keeps the username, so the next visit shows the name with the box unticked.
  const [rememberPassword, setRememberPassword] = useState(
    () => boxes.other.getText('username') !== undefined && boxes.other.getText('password') !== undefined,
  );
  const [privacyAgreed, setPrivacyAgreed] = useState(false);
  const usernameRef = useRef<HTMLInputElement>(null);
  // A ref and not state: it passes a note from onUsername to the layout effect without causing a
  // render of its own.
  const cursorToEnd = useRef(false);

  ctrl.usernameInput.text = username;
  ctrl.passwordInput.text = password;

  // The remembered password; one that does not decipher is put into the field as stored.
  const decipher = usePageRequest();
  // Deciphering is asynchronous, so the customer may have typed before it ends. The updater looks
  // at the field at that moment and fills it only when it is still empty.
  useEffect(() => {
    const stored = boxes.other.getText('password');
    if (stored === undefined) return;
    decipher(
      () => LqEncryptUtils.aesDecrypt(stored),
      (clear) => setPassword((typed) => (typed === '' ? clear : typed)),
    );
  }, [decipher]);

  // Runs after React has put the shortened text into the input and before the browser paints. The
  // flag is cleared so that a later edit in the middle of the name keeps its caret.
  useLayoutEffect(() => {
    if (!cursorToEnd.current) return;
    cursorToEnd.current = false;
    const input = usernameRef.current;
    if (input) input.setSelectionRange(input.value.length, input.value.length);
  }, [username]);

  const onUsername = (e: ChangeEvent<HTMLInputElement>) => {
    const typed = e.target.value;
    const next = dropLeadingZero(typed);
    if (next !== typed) cursorToEnd.current = true;
    setUsername(next);
  };

  const signIn = async () => {
    if (!privacyAgreed) {
      PXEasyLoading.showError(tr('请先阅读并同意《隐私协议》'));
      return;
    }
    EasyLoading.show();
    let result;
    // The overlay comes down even when start_Login throws; the error then leaves signIn before
    // anything is stored. The password is the first argument, the username the second.
    try {
      result = await ctrl.start_Login(password, username);
    } finally {
      EasyLoading.dismiss();
    }
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return;
    }
    boxes.other.put('username', username);
    // aesEncrypt gives null when it fails, which is treated like an unticked box: the old stored
    // password is deleted and the plain text is not written in its place.
    const stored = rememberPassword ? await LqEncryptUtils.aesEncrypt(password) : null;
    if (stored !== null) boxes.other.put('password', stored);
    else boxes.other.delete('password');
    // Without expiredFor the record is not fetched here. A different customer falls through to the
    // home page, as the interrupted page was someone else's.
    if (expiredFor && (await signedInAgain(expiredFor, username))) {
      // The same customer: back to the page the expired sign-in interrupted, with what was typed.
      if (Nav.top?.id === route?.id) Nav.pop();
      // Reached even when the pop was skipped because another entry came to the top while the
      // record loaded; the home page is not opened over it.
      return;
    }
    void openHomePage();
  };

  /** Whether the customer now signed in is the one whose sign-in expired; loads the record. */
  const signedInAgain = async (names: readonly string[], typed: string): Promise<boolean> => {
    EasyLoading.show();
    try {
      await my.getCustomer_info({ mustContinues: true });
    } finally {
      EasyLoading.dismiss();
    }
    const code = boxes.customer_info.getText('customerCode') ?? '';
    // Either name will do: if the expired names hold just RV10001 and the customer now signs in
    // with a phone number, the typed text misses but the loaded code matches. An empty code is
    // ruled out first, so a missing record cannot match an empty name.
    return names.includes(typed) || (code !== '' && names.includes(code));
  };

  return (
    <div className="login-view">
      <div className="login-view-curve">
        <BezierContainer />
      </div>
      <header className="login-view-bar">
        <button type="button" className="login-view-language" onClick={() => void language(() => {})}>
          <span aria-hidden>🌐</span> {tr('语言')}
        </button>
      </header>
      <div className="login-view-column">
        <img className="login-view-logo" src={logo} alt="RAVO" />
        <label className="login-view-field">
          <span className="login-view-field-title">{tr('用户名/电话')}</span>
          <input
            ref={usernameRef}
            type="text"
            name="username"
            autoComplete="username"
            placeholder={tr('输入会员号或手机号(首位去0)')}
            value={username}
            onChange={onUsername}
          />
        </label>
        <label className="login-view-field">
          <span className="login-view-field-title">{tr('密码')}</span>
          <input
            type="password"
            name="password"
            autoComplete="current-password"
            placeholder={tr('输入密码')}
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
        </label>
        <label className="login-view-tick">
          <input
            type="checkbox"
            checked={rememberPassword}
            onChange={(e) => setRememberPassword(e.target.checked)}
          />
          {tr('记住密码')}
        </label>
        <div className="login-view-tick">
          <label>
            <input
              type="checkbox"
              checked={privacyAgreed}
              onChange={(e) => setPrivacyAgreed(e.target.checked)}
            />
            {tr('我已阅读并同意')}
          </label>
          <button
            type="button"
            className="login-view-link"
            onClick={() => void Nav.pushNamed('/PXWebView', { title: '', url: privacyAgreementUrl() })}
          >
            {tr('《隐私协议》')}
          </button>
        </div>
        <div className="login-view-submit">
          <MyButton text={tr('登录')} radius={8} onPressed={() => void signIn()} />
        </div>
        <div className="login-view-row">
          <button type="button" className="login-view-plain" onClick={showGuide}>
            {tr('操作指南')}
          </button>
          <button
            type="button"
            className="login-view-link"
            onClick={() => void Nav.pushNamed('/RVForgotPasswordView')}
          >
            {tr('忘记密码')}
          </button>
        </div>
        <div className="login-view-divider">
          <span>or</span>
        </div>
        <button type="button" className="login-view-signup" onClick={() => void Nav.pushNamed('/SignUpPage')}>
          {tr('还没有账户')} <span className="login-view-link">{tr('注册')}</span>
        </button>
        <button
          type="button"
          className="login-view-link login-view-chat"
          onClick={() => onlineCustomerService(route)}
        >
          {tr('在线客服')}
        </button>
      </div>
    </div>
  );
}
