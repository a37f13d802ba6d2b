/*
 * Keeps the typed phone, code and new password in text controllers that the page binds to its
 * inputs, and posts the reset. The request uses the values passed in, not the controllers, so
 * checking and shaping them is up to the caller.
 */
import { getVantoLang } from '@/core/config';
import { sendRequest, type RequestResult } from '@/core/net';
import { Controller } from '@/core/state';
import { TextEditingController } from '@/ui/inputs';

export const RESET_PASSWORD_PATH = '/api/customer-api/reset-password';

export interface ResetPasswordValues {
  confirmPwd: string;
  newPwd: string;
  phone: string;
  verifyCode: string;
}

/** The forgot-password form's fields and the reset request. */
export class RVForgotPasswordViewController extends Controller {
  phoneController = new TextEditingController();
  verifyCodeController = new TextEditingController();
  newPasswordController = new TextEditingController();

  /**
   * Sends the phone as given; the page drops the leading "0" before calling.
   */
  async resetPassword(v: ResetPasswordValues): Promise<RequestResult> {
    const result = await sendRequest({
      method: 'POST',
      path: RESET_PASSWORD_PATH,
      data: { phone: v.phone, confirmPwd: v.confirmPwd, verifyCode: v.verifyCode, newPwd: v.newPwd },
      headers: { exactly: { language: getVantoLang(), 'Content-Type': 'application/json' } },
    });
    // Callers get the outcome and its message, nothing else of the response.
    return { success_state: result.success_state, msg: result.msg };
  }
}
