import { useEffect, useRef, type ReactNode } from 'react';
import { useTr } from '@/core/i18n';
import { useRoute } from '@/core/nav';
import { BezierContainer } from '@/ui/utils';
import { closeRoute, hideKeyboardOnTapOutside } from './pageActions';
import logo from '@/assets/logo.svg';
import './account.css';

/**
 * The frame of the sign-up and forgot-password pages: the curve at the top right, the back
 * control "返回", the logo and a scrolling column with the form.
 */
export function AccountFormFrame({
  children,
  hideKeyboardOnTap = false,
}: {
  children: ReactNode;
  hideKeyboardOnTap?: boolean;
}) {
  const t = useTr();
  const route = useRoute();
  const frame = useRef<HTMLDivElement>(null);
  // A tap anywhere is no control of its own: it only puts the keyboard away.
  useEffect(() => {
    const el = frame.current;
    if (!el || !hideKeyboardOnTap) return;
    const onTap = (e: Event) => hideKeyboardOnTapOutside(e.target);
    el.addEventListener('click', onTap);
    return () => el.removeEventListener('click', onTap);
  }, [hideKeyboardOnTap]);
  return (
    <div className="account-form" ref={frame}>
      <div className="account-form-curve">
        <BezierContainer />
      </div>
      <div className="account-form-column">
        <img className="account-form-logo" src={logo} alt="RAVO" />
        {children}
      </div>
      <button type="button" className="account-form-back" onClick={() => closeRoute(route)}>
        <span aria-hidden>‹</span> {t('返回')}
      </button>
    </div>
  );
}

/** A form row: its label, a ":" when asked, the red "*" when required, then the controls. */
export function FormRow({
  label,
  colon = false,
  required = true,
  children,
}: {
  label: string;
  colon?: boolean;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="account-form-row">
      <div className="account-form-label">
        {label}
        {colon && ':'}
        {required && <span className="account-form-star">*</span>}
      </div>
      <div className="account-form-controls">{children}</div>
    </div>
  );
}
