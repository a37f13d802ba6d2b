import { Nav, type Route } from '@/core/nav';
import { tr } from '@/core/i18n';
import { listOf } from '@/core/net';
import { RVDialog } from '@/ui/dialogs';
import { EasyLoading, PXEasyLoading } from '@/ui/overlay';
import type { HomeControllers } from './HomeTabState';
import { showAddAddress, showNoPackableParcel } from './homePrompts';

import { openHomeChat } from './homeChat';

/** The customer record's `isCombine` at this moment; false when the record lacks it. */
export function isCombineNow(c: HomeControllers): boolean {
  const value = c.my.customer_info.isCombine;
  return value === true || value === 'true';
}

// Each of these runs after the sign-in gate of the grid.

/**
 * "申请集包": with packing allowed, the default-address check, then the parcels waiting to be
 * packed; the packing page opens when one waits, else the pre-alert question. A failed request
 * shows its text and nothing more.
 */
export async function packingStart(c: HomeControllers): Promise<void> {
  if (!isCombineNow(c)) return;
  EasyLoading.show();
  const check = await c.addresses.checkDefalutAddress();
  EasyLoading.dismiss();
  if (!check.success_state) {
    PXEasyLoading.showError(check.msg);
    return;
  }
  if (check.data !== true) {
    showAddAddress();
    return;
  }
  EasyLoading.show();
  const waiting = await c.orders.getParcelWaitingCollecting(1);
  EasyLoading.dismiss();
  if (!waiting.success_state) {
    PXEasyLoading.showError(waiting.msg);
    return;
  }
  const records = listOf(waiting.data?.records);
  if (records.length > 0) void Nav.pushNamed('/ApplyForPackageSelect');
  else showNoPackableParcel();
}

/** "寄件中国": a question first; "联系客服" opens the support chat. */
export function sendToChina(c: HomeControllers, context: Route | null): void {
  new RVDialog({ title: tr('请告知客服需要寄件回国服务') }).alert(
    tr('取消'),
    () => {
      Nav.pop();
      openHomeChat(context, c.my.customer_info);
    },
    () => Nav.pop(),
    tr('联系客服'),
  );
}

/** "客服在线": the support chat as the signed-in customer. */
export function supportChat(c: HomeControllers, context: Route | null): void {
  openHomeChat(context, c.my.customer_info);
}
