import { onReset } from './state';

/** One line of a customer's bill that the sandbox's own actions added (a top-up, a payment). */
export interface BillEntry {
  customerCode: string;
  value: number;
  beforeValue: number;
  afterValue: number;
  remark: string;
  createTime: string;
}

let entries: BillEntry[] = [];
onReset(() => {
  entries = [];
});

export function addBillEntry(entry: BillEntry): void {
  entries.push(entry);
}

/** The customer's added bill lines, newest first. */
export function billEntriesOf(customerCode: string): BillEntry[] {
  return entries.filter((e) => e.customerCode === customerCode).reverse();
}
