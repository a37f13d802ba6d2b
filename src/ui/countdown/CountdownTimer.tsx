import { useLayoutEffect, useRef, useState } from 'react';
import { useTr } from '@/core/i18n/useTr';

/** Whole seconds left until `endTime` (ms since the epoch), rounded up; 0 once it has passed. */
export function secondsLeft(endTime: number, now: number): number {
  return Math.max(0, Math.ceil((endTime - now) / 1000));
}

export interface CountdownTimerProps {
  /** When the countdown ends, in ms since the epoch; 0 (or any past time) shows no countdown. */
  endTime: number;
  /** Runs once when a countdown reaches its end while shown. */
  onEnd: () => void;
}

/**
 * The resend countdown of a verification code: "<n> 秒后重新发送" while time is left, else
 * "发送验证码". Every tick reads the wall clock, so a tab whose timers were slowed in the
 * background still shows the right time, and ends on time once it is visible again.
 */
export function CountdownTimer({ endTime, onEnd }: CountdownTimerProps) {
  const t = useTr();
  const [now, setNow] = useState(() => Date.now());
  const onEndRef = useRef(onEnd);
  useLayoutEffect(() => {
    onEndRef.current = onEnd;
  });

  useLayoutEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const tick = () => {
      clearTimeout(timer);
      if (ended) return;
      const at = Date.now();
      setNow(at);
      const left = endTime - at;
      if (left > 0) {
        // Wakes when the shown number changes.
        timer = setTimeout(tick, left % 1000 || 1000);
        return;
      }
      ended = true;
      // No countdown was running: nothing ends.
      if (endTime > 0) onEndRef.current();
    };
    tick();
    const onVisible = () => {
      if (document.visibilityState === 'visible') tick();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      ended = true;
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [endTime]);

  const n = secondsLeft(endTime, now);
  return <>{n > 0 ? `${n} ${t('秒后重新发送')}` : t('发送验证码')}</>;
}
