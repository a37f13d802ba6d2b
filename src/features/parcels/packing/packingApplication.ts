import { textOf } from '@/core/net';
import type { OrderController } from '@/features/orders';
import { DOOR_DELIVERY, SELF_PICKUP, type ApplyForPackageController } from './ApplyForPackageController';

/** What stands in the way of an application, in the order it is checked; "ok" when nothing. */
export type ApplicationCheck = 'noDefault' | '请填写收件人地址信息' | '请选择您要集运的包裹' | 'ok';

/**
 * The checks of "确认集包" in order: a default address must have been found, then an address
 * must be set, then at least one parcel chosen.
 */
export function checkApplication(flow: ApplyForPackageController): ApplicationCheck {
  if (!flow.addressHasDefault) return 'noDefault';
  if (Object.keys(flow.selectAddressData).length === 0) return '请填写收件人地址信息';
  if (flow.selectPackageData.length === 0) return '请选择您要集运的包裹';
  return 'ok';
}

/** The pickup method follows the address: self-pickup for a pickup address, else door delivery. */
export function followPickupMethod(flow: ApplyForPackageController): void {
  flow.selectTakePackageType =
    textOf(flow.selectAddressData.deliveryType) === '2' ? SELF_PICKUP : DOOR_DELIVERY;
}

/**
 * The arguments of `OrderController.collectingPackages` for the flow's application; null when
 * the flow has no product or warehouse (their lookup failed), so nothing can be sent.
 */
export function collectingArgs(
  flow: ApplyForPackageController,
): Parameters<OrderController['collectingPackages']> | null {
  if (flow.channelId === '' || flow.warehouseId === '') return null;
  return [
    textOf(flow.selectAddressData.id),
    flow.goodsTypeId,
    flow.selectPackageData,
    String(flow.selectTakePackageType),
    flow.channelId,
    flow.warehouseId,
  ];
}
