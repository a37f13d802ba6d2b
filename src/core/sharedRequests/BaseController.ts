import { Controller } from '../state/Controller';
import { sendRequest } from '../net/request';

/** Fetches several server enumerations at once. */
export class BaseController extends Controller {
  list: unknown[] = [];

  /**
   * The enumerations of the codes: {msg, data} when the reply's `code` is 200, else {msg}; on a
   * transport error {msg} with its fixed text.
   */
  async getEnums(codes: string[]): Promise<{ msg: string; data?: unknown }> {
    let code200 = false;
    const result = await sendRequest({
      method: 'GET',
      path: `/api/customer-api/get-enums?code=${codes.join(',')}`,
      // Signed out, `Blade-Auth` is the standard empty one: nothing is signed with "bearer null".
      headers: { standardPlus: { 'Content-Type': 'application/json' } },
      read: (data, reply) => {
        code200 = reply.code === 200;
        return data;
      },
    });
    return code200 ? { msg: result.msg, data: result.data } : { msg: result.msg };
  }
}
