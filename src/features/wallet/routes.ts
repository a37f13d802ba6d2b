import type { RouteTable } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteArgs {
    '/RVMyView': undefined;
    '/BillView': undefined;
    /** The customer's beans, as text, shown above the records. */
    '/DouHistoryView': string;
    /** The customer's points, as text, shown above the records. */
    '/IntegralView': string;
    '/DouView': undefined;
    '/BankAccount': undefined;
    /** The customer's balance (0 when the record holds none) and name. */
    '/RVWithDrawalView': { balance: unknown; customerName: string };
    '/BindingRecordView': undefined;
    '/WithDrawalRecordView': undefined;
    /** The bank's checkout page, and the link of the payment in the bank's app (null: none). */
    '/RVQrcodePage': { link: string; abapay_deeplink: string | null };
  }
}

export const walletRoutes = {
  '/RVMyView': { load: () => import('./RVMyView').then((m) => m.RVMyView) },
  '/BillView': { load: () => import('./BillView').then((m) => m.BillView) },
  '/DouHistoryView': { load: () => import('./DouHistoryView').then((m) => m.DouHistoryView) },
  '/IntegralView': { load: () => import('./IntegralView').then((m) => m.IntegralView) },
  '/DouView': { load: () => import('./DouView').then((m) => m.DouView) },
  '/BankAccount': { load: () => import('./BankAccount').then((m) => m.BankAccount) },
  '/RVWithDrawalView': { load: () => import('./RVWithDrawalView').then((m) => m.RVWithDrawalView) },
  '/BindingRecordView': { load: () => import('./BindingRecordView').then((m) => m.BindingRecordView) },
  '/WithDrawalRecordView': {
    load: () => import('./WithDrawalRecordView').then((m) => m.WithDrawalRecordView),
  },
  '/RVQrcodePage': { load: () => import('./RVQrcodePage').then((m) => m.RVQrcodePage) },
} satisfies Partial<RouteTable>;
