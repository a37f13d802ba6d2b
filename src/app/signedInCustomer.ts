import { boxes } from '../core/storage';

/** The stored customer's code; empty while the customer's record is not stored. */
export function customerCode(): string {
  return boxes.customer_info.getText('customerCode') ?? '';
}

/** The customer's `isCombine`; false while the customer's data is not stored. */
export function isCombine(): boolean {
  const value = boxes.customer_info.get('isCombine');
  return value === true || value === 'true';
}
