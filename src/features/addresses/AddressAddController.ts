import { listOf, sendRequest, type RequestSpec } from '../../core/net';
import { Controller } from '../../core/state';
import { PXEasyLoading } from '../../ui/overlay';

export const LEGACY_AREA_PATHS = {
  area: '/api/address/GetArea',
  city: '/api/address/GetCity',
} as const;

/** The legacy server, its `status` replies and no standard headers. */
const LEGACY = {
  server: 'legacy',
  headers: { exactly: {} },
  statusReply: true,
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
