import { getVantoLang } from '../config/headers';
import { Controller } from '../state/Controller';
import { sendRequest } from '../net/request';
import { boxes } from '../storage/boxes';

/** Fetches several server enumerations at once. */
export class BaseController extends Controller {
  list: unknown[] = [];

  /**
   * The enumerations of the codes: {msg, data} when the reply's `code` is 200, else {msg}; on a
   * transport error {msg} with its fixed text.
   */
  async getEnums(codes: string[]): Promise<{ msg: string; data?: unknown }> {
    const token = boxes.customer_info.get('access_token');
    let code200 = false;
    const result = await sendRequest({
      method: 'GET',
      path: `/api/customer-api/get-enums?code=${codes.join(',')}`,
      ownHeaders: {
        'Content-Type': 'application/json',
        // Sent also when signed out, as the server expects ("bearer null").
        'Blade-Auth': `bearer ${token == null ? 'null' : String(token)}`,
        language: getVantoLang(),
      },
      read: (data, reply) => {
        code200 = reply.code === 200;
        return data;
      },
    });
    return code200 ? { msg: result.msg, data: result.data } : { msg: result.msg };
  }
}
