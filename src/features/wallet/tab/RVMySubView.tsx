import type { ReactNode, Ref } from 'react';
import { useTr } from '@/core/i18n';
import { textOf } from '@/core/net';
import { AvatarStandIn, CoinIcon } from '@/ui/icons';
import { pxNetImage } from '@/ui/refresh';
import logo from '@/assets/logo.svg';
import bean from '@/assets/images/RVBean.svg';

/** What the header shows of the customer record. */
export interface HeaderValues {
  imgPath: string;
  name: string;
  cusGroupName: string;
  /** The group's picture; null when the record holds none. */
  cusGroupImg: string | null;
  /** null while the record holds none. */
  customerCode: string | null;
  balance: unknown;
  point: unknown;
  bean: unknown;
}

export interface HeaderActions {
  onUserInfo: () => void;
  onBill: () => void;
  onTopUp: () => void;
  onWithdraw: () => void;
  onPoints: () => void;
  onBeans: () => void;
}

/** A count of the record as text: 0 when missing. */
export const countText = (value: unknown): string => textOf(value) || '0';

/**
 * The balance as the header writes it: the number's own text followed by " $", all white when
 * above 0, the number red when 0 or below.
 */
function Balance({ balance, onTap }: { balance: unknown; onTap: () => void }) {
  const text = countText(balance);
  const positive = Number(text) > 0;
  return (
    <button
      type="button"
      className={`my-balance ${positive ? 'is-positive' : 'is-empty'}`}
      data-testid="my-balance"
      onClick={onTap}
    >
      <span className="my-balance-value">{text}</span>
      <span className="my-balance-unit"> $</span>
    </button>
  );
}

/** The building blocks of the account tab; the page hands them the values and one callback per control. */
export const RVMySubView = {
  /** The backdrop over the upper half of the screen. */
  myBackgrandView(): ReactNode {
    return <div className="my-backdrop" aria-hidden="true" />;
  },

  /** The header: the customer, the balance with top-up and withdrawal, points and beans. */
  userInfoView(v: HeaderValues, a: HeaderActions, ref: Ref<HTMLDivElement>): ReactNode {
    return <UserInfoView values={v} actions={a} watchRef={ref} />;
  },

  /** The function list: one row per entry. */
  myFoutionList(entries: FunctionEntry[], onTap: (index: number) => void): ReactNode {
    return (
      <ul className="my-functions">
        {entries.map((e) => (
          <li key={e.index}>
            <button type="button" className="my-function" onClick={() => onTap(e.index)}>
              {e.icon()}
              <span className="my-function-name">{e.name}</span>
              <span className="my-function-arrow" aria-hidden="true">
                ›
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  },

  /** Sign-out and the version line, with its red dot while the store has a newer version. */
  appInfoView(
    version: string,
    newVersion: boolean,
    onSignOut: () => void,
    onVersion: () => void,
    t: (s: string) => string,
  ): ReactNode {
    return (
      <div className="my-app-info">
        <button type="button" className="my-sign-out" onClick={onSignOut}>
          {t('退出登录')}
        </button>
        <button type="button" className="my-version" onClick={onVersion}>
          {`v${version}`}
          {newVersion && <span className="my-version-dot" role="img" aria-label={t('发现新版本')} />}
        </button>
      </div>
    );
  },
};

/** One row of the function list. */
export interface FunctionEntry {
  icon: () => ReactNode;
  name: string;
  index: number;
}

function UserInfoView({
  values: v,
  actions: a,
  watchRef,
}: {
  values: HeaderValues;
  actions: HeaderActions;
  watchRef: Ref<HTMLDivElement>;
}) {
  const t = useTr();
  return (
    <div className="my-header" ref={watchRef}>
      <button type="button" className="my-header-user" onClick={a.onUserInfo}>
        <span className="my-avatar">{v.imgPath ? pxNetImage(v.imgPath) : <AvatarStandIn />}</span>
        <span className="my-header-texts">
          <span className="my-name">{v.name}</span>
          <span className="my-group">
            {t(v.cusGroupName)}
            {v.cusGroupImg !== null && (
              <span className="my-group-img" data-testid="group-img">
                {pxNetImage(v.cusGroupImg)}
              </span>
            )}
          </span>
          <span className="my-code" data-testid="my-code">
            ID: {v.customerCode !== null && <span data-testid="customer-code">{v.customerCode}</span>}
          </span>
        </span>
        <img className="my-logo" src={logo} alt="" width={75} height={75} />
      </button>
      <div className="my-wallet">
        <button type="button" className="my-wallet-label" onClick={a.onBill}>
          <CoinIcon />
          <span>{t('余额')}</span>
        </button>
        <div className="my-wallet-balance">
          <Balance balance={v.balance} onTap={a.onBill} />
          <div className="my-wallet-buttons">
            <button type="button" className="my-pill is-top-up" onClick={a.onTopUp}>
              {t('充值')}
            </button>
            <button type="button" className="my-pill is-withdraw" onClick={a.onWithdraw}>
              {t('提现')}
            </button>
          </div>
        </div>
        <div className="my-wallet-counts">
          <button type="button" className="my-count" onClick={a.onPoints}>
            {`${t('积分')}: ${countText(v.point)}`}
          </button>
          <button type="button" className="my-count is-beans" onClick={a.onBeans}>
            <span>{`${t('RV豆')}: ${countText(v.bean)}`}</span>
            <img src={bean} alt="" width={23} height={23} />
          </button>
        </div>
      </div>
    </div>
  );
}
