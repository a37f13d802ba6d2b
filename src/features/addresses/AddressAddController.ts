import { Config } from '@/core/config';
import {
  listOf,
  MALFORMED_REPLY_TEXT,
  readServerReply,
  sendRequest,
  type RequestResult,
  type RequestSpec,
} from '@/core/net';
import { Controller } from '@/core/state';
import { PXEasyLoading } from '@/ui/overlay';

export const LEGACY_AREA_PATHS = {
  area: '/api/address/GetArea',
  city: '/api/address/GetCity',
} as const;

/** A legacy reply: its `status`, read by `Config.statusCode`, tells success, else the text to show. */
export function readLegacyReply(body: unknown): RequestResult {
  const reply = readServerReply(body);
  if (!reply) return { success_state: false, msg: MALFORMED_REPLY_TEXT };
  const status = Config.statusCode(reply.raw);
  if (status !== 'true') return { success_state: false, msg: status };
  return { success_state: true, msg: reply.msg, data: reply.data };
}

/** The legacy server, its `status` replies and no standard headers. */
const LEGACY = {
  server: 'legacy',
  headers: { exactly: {} },
  readReply: readLegacyReply,
} as const satisfies Partial<RequestSpec<unknown>>;

/**
 * The legacy controller of the add-map page: once ready it loads the legacy server's areas and
 * the cities of its area, with the request client's own headers only. No page shows them.
 */
export class AddressAddController extends Controller {
  lat = '';
  lon = '';
  areaId = '20';
  areaList: unknown[] = [];
  cityList: unknown[] = [];

  /** Starts both loads without waiting for either. */
  onReady(): void {
    void this.getProvince();
    void this.getCity();
  }

  async getProvince(): Promise<void> {
    this.areaList = [];
    const r = await sendRequest({ method: 'GET', path: LEGACY_AREA_PATHS.area, ...LEGACY });
    if (r.success_state) this.areaList.push(...listOf(r.data));
    else PXEasyLoading.showError(r.msg);
  }

  async getCity(): Promise<void> {
    this.cityList = [];
    const r = await sendRequest({
      method: 'GET',
      path: LEGACY_AREA_PATHS.city,
      query: { areaId: this.areaId },
      ...LEGACY,
    });
    if (r.success_state) this.cityList.push(...listOf(r.data));
    else PXEasyLoading.showError(r.msg);
  }
}
