import { tr } from '../i18n/tr';
import { EasyLoading } from '../overlay/PXEasyLoading';
import type { RequestResult } from './ServerReply';

/** Shown while a create whose reply did not come in time is looked up. */
export const CREATE_CHECKING_TEXT = '请求超时，结果未知，正在核实…';
/** Given when that look-up fails too: nothing is sent until a later one succeeds. */
export const CREATE_UNKNOWN_TEXT = '结果仍未知，请稍后再试';

/** Whether the record a create sent is stored: `data` true or false, or a failed look-up. */
export type LookUpCreated = () => Promise<RequestResult<boolean>>;

/** Creates whose reply did not come in time and whose record has not been found or missed since. */
const unsure = new Set<string>();

/** Forgets every unsure create (tests). */
export function resetUnsureCreates(): void {
  unsure.clear();
}

/**
 * Looks the record of an unsure create up, telling the customer meanwhile: a success when it is
 * stored, a failure while it cannot be told, undefined when it is not stored (it may be sent).
 */
async function settle<T>(key: string, lookUp: LookUpCreated): Promise<RequestResult<T> | undefined> {
  EasyLoading.show(tr(CREATE_CHECKING_TEXT));
  const found = await lookUp();
  EasyLoading.dismiss();
  if (!found.success_state) return { success_state: false, msg: tr(CREATE_UNKNOWN_TEXT) };
  unsure.delete(key);
  return found.data === true ? { success_state: true, msg: '' } : undefined;
}

/** One exchange of a request: its result, and whether it ended for want of a reply in time. */
export interface Exchange<T> {
  result: RequestResult<T>;
  timedOut: boolean;
}

/**
 * Sends a request that creates a record, never twice blindly: a create that timed out may have
 * been stored by the server all the same, so its record is looked up at once. Found, the create
 * counts as done; not found, its failure stands and the next attempt sends it again; while the
 * look-up fails, every attempt of the same create (the same key) looks it up first instead.
 */
export async function sendCreate<T>(
  key: string,
  send: () => Promise<Exchange<T>>,
  lookUp: LookUpCreated,
): Promise<RequestResult<T>> {
  if (unsure.has(key)) {
    const settled = await settle<T>(key, lookUp);
    if (settled) return settled;
  }
  const { result, timedOut } = await send();
  if (!timedOut) return result;
  unsure.add(key);
  return (await settle<T>(key, lookUp)) ?? result;
}

/**
 * Looks through a paged list, page after page from 1, for a record that `matches`; at most
 * `maxPages` pages. A failed page fails the look-up, and so does a page without its list: an
 * unreadable page must not read as "not stored".
 */
export async function findInPages<R>(
  loadPage: (page: number) => Promise<RequestResult<readonly R[]>>,
  matches: (record: R) => boolean,
  { pageSize = 10, maxPages = 20 } = {},
): Promise<RequestResult<boolean>> {
  for (let page = 1; page <= maxPages; page++) {
    const r = await loadPage(page);
    const records = r.data;
    if (!r.success_state || !records) return { success_state: false, msg: r.msg };
    if (records.some(matches)) return { success_state: true, msg: '', data: true };
    if (records.length < pageSize) break;
  }
  return { success_state: true, msg: '', data: false };
}
