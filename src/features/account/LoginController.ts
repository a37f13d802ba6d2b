import { Config, getVantoLang, settings } from '@/core/config';
import {
  DioClient,
  DioException,
  isTransportError,
  MALFORMED_REPLY_TEXT,
  sendRequest,
  type RequestResult,
} from '@/core/net';
import { isMap } from '@/core/net';
import { Controller } from '@/core/state';
import { boxes, signedInCustomer } from '@/core/storage';

export const TOKEN_PATH = '/api/blade-auth/oauth/token';
export const EXIT_PATH = '/api/customer-api/exit';

/** A text input's current value. */
export class TextInput {
  text = '';
}

/** HTTP Basic authorization (RFC 7617) of the app's OAuth client. */
export function basicClientAuthorization(): string {
  const pair = new TextEncoder().encode(`${settings.loginClientId}:${settings.loginClientSecret}`);
  let binary = '';
  for (const b of pair) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

/** Signs the customer in (the token request) and out. */
export class LoginController extends Controller {
  usernameInput = new TextInput();
  passwordInput = new TextInput();

  get customer_info() {
    return boxes.customer_info;
  }

  /** The token request; on success the tokens are stored and the customer counts as signed in. */
  async start_Login(password: string, username: string): Promise<RequestResult> {
    let body: unknown;
    try {
      const reply = await new DioClient().post(TOKEN_PATH, {
        baseUrl: Config.ravo_baseUrl,
        data: { username, password, grant_type: 'PASSWORD' },
        options: {
          headers: {
            language: getVantoLang(),
            'Content-Type': 'application/x-www-form-urlencoded',
            'App-Id': 'CUSTOMER_APP',
            Authorization: basicClientAuthorization(),
          },
        },
      });
      body = reply.data;
    } catch (e) {
      if (!isTransportError(e)) throw e;
      return { success_state: false, msg: DioException.fromDioError(e).errorMessage };
    }
    const map = isMap(body) ? body : null;
    if (!map) return { success_state: false, msg: MALFORMED_REPLY_TEXT };
    const msg = typeof map.msg === 'string' ? map.msg : '';
    if (map.success !== true) return { success_state: false, msg: msg || MALFORMED_REPLY_TEXT };
    // A success without a token would count as signed in with nothing to sign requests with.
    if (typeof map.access_token !== 'string' || map.access_token === '') {
      return { success_state: false, msg: MALFORMED_REPLY_TEXT };
    }
    const entries: Record<string, unknown> = { username, access_token: map.access_token };
    // A missing refresh token is left out rather than stored as an empty or "null" text.
    if (typeof map.refresh_token === 'string') entries.refresh_token = map.refresh_token;
    // The new sign-in replaces whatever the box held of an earlier customer (another tab's, say).
    boxes.customer_info.replaceAll(entries);
    return { success_state: true, msg };
  }

  /** The sign-out request; the record is cleared only when the server confirms it. */
  async logout(): Promise<RequestResult> {
    const sentFor = signedInCustomer();
    const result = await sendRequest({ method: 'POST', path: EXIT_PATH });
    if (!result.success_state) return { success_state: false, msg: result.msg };
    // Another customer signed in meanwhile (in another tab) stays signed in.
    if (signedInCustomer() === sentFor) boxes.customer_info.clear();
    return { success_state: true, msg: result.msg };
  }
}
