import { decimalSum, moneyText } from '@/core/money';
import type { OrderRecord } from './records';

/** Whether the card offers its own "支付": the order waits for payment and has a payment channel. */
export function canPay(order: OrderRecord): boolean {
  return order.needPay && order.paymentChannel !== '';
}

/** The codes as the pay dialog shows them: whole when there is one, else the first and ", ...". */
export function codesPreview(codesText: string): string {
  const comma = codesText.indexOf(',');
  return comma < 0 ? codesText : `${codesText.slice(0, comma)}, ...`;
}

/** The amount as the pay dialog shows it: "$" and two decimals, rounded half up ("$7.00"). */
export function dollars(amount: number): string {
  return `$${moneyText(amount)}`;
}

/**
 * The orders chosen for payment, in the order they were chosen, with what each cost when it was
 * last listed: an order that a reload no longer lists stays chosen and keeps counting.
 */
export class OrderSelection {
  private codes: string[] = [];
  /** Every listed order's amount, from its latest listing. */
  private readonly amounts = new Map<string, number>();

  get selectedCodes(): readonly string[] {
    return this.codes;
  }

  get size(): number {
    return this.codes.length;
  }

  has(code: string): boolean {
    return this.codes.includes(code);
  }

  /** Notes what the listed orders cost now. */
  noteListed(orders: readonly OrderRecord[]): void {
    for (const o of orders) this.amounts.set(o.shipmentCode, o.amount);
  }

  /** Adds the order, or takes it out when it is chosen. */
  toggle(order: OrderRecord): void {
    const code = order.shipmentCode;
    this.amounts.set(code, order.amount);
    this.codes = this.has(code) ? this.codes.filter((c) => c !== code) : [...this.codes, code];
  }

  /** The orders given, in their order, become the whole selection. */
  replace(orders: readonly OrderRecord[]): void {
    this.noteListed(orders);
    this.codes = [...new Set(orders.map((o) => o.shipmentCode))];
  }

  clear(): void {
    this.codes = [];
  }

  /** The exact sum of the chosen orders' amounts (0.1 + 0.2 gives 0.3). */
  get amount(): number {
    return decimalSum(0, ...this.codes.map((c) => this.amounts.get(c) ?? 0));
  }
}
