import { useState } from 'react';
import type { PublicRequestController } from '@/core/sharedRequests';
import { CountdownTimer } from '@/ui/countdown';
import { EasyLoading, PXEasyLoading } from '@/ui/overlay';
import { phoneToSend } from './phoneInput';

/** How long a sent code blocks the next one. */
export const RESEND_AFTER_MS = 120_000;

export interface CodeCountdown {
  endTime: number;
  canSendCode: boolean;
  /** A code was sent: the button waits out the countdown. */
  start: () => void;
  onEnd: () => void;
}

/** The send-code button's state on a page: enabled, or counting down to `endTime`. */
export function useCodeCountdown(): CodeCountdown {
  const [endTime, setEndTime] = useState(0);
  const [canSendCode, setCanSendCode] = useState(true);
  return {
    endTime,
    canSendCode,
    start: () => {
      setEndTime(Date.now() + RESEND_AFTER_MS);
      setCanSendCode(false);
    },
    onEnd: () => setCanSendCode(true),
  };
}

/**
 * Sends a verification code of `type` ("register", "reset") to the phone (its leading "0"
 * dropped) under the loading overlay and tells the outcome; true when the code went out.
 */
export async function sendCodeTo(
  requests: PublicRequestController,
  countryId: string,
  phone: string,
  type: 'register' | 'reset',
): Promise<boolean> {
  EasyLoading.show();
  const result = await requests
    .sendVerifyCode(countryId, phoneToSend(phone), type)
    .finally(() => EasyLoading.dismiss());
  if (!result.success_state) {
    PXEasyLoading.showError(result.msg);
    return false;
  }
  PXEasyLoading.showSuccess(result.msg);
  return true;
}

/** The send-code button: enabled while a code may be sent, else the seconds left. */
export function SendCodeButton({ countdown, onPress }: { countdown: CodeCountdown; onPress: () => void }) {
  return (
    <button type="button" className="account-send-code" disabled={!countdown.canSendCode} onClick={onPress}>
      <CountdownTimer endTime={countdown.endTime} onEnd={countdown.onEnd} />
    </button>
  );
}
