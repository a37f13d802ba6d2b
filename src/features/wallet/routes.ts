import type { RouteTable } from '@/core/nav';

declare module '@/core/nav/routes' {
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
  '/RVMyView': { load: () => import('./tab/RVMyView').then((m) => m.RVMyView) },
  '/BillView': { load: () => import('./bill/BillView').then((m) => m.BillView) },
  '/DouHistoryView': { load: () => import('./bill/DouHistoryView').then((m) => m.DouHistoryView) },
  '/IntegralView': { load: () => import('./bill/IntegralView').then((m) => m.IntegralView) },
  '/DouView': { load: () => import('./beans/DouView').then((m) => m.DouView) },
  '/BankAccount': { load: () => import('./withdrawal/BankAccount').then((m) => m.BankAccount) },
  '/RVWithDrawalView': {
    load: () => import('./withdrawal/RVWithDrawalView').then((m) => m.RVWithDrawalView),
  },
  '/BindingRecordView': {
    load: () => import('./withdrawal/BindingRecordView').then((m) => m.BindingRecordView),
  },
  '/WithDrawalRecordView': {
    load: () => import('./withdrawal/WithDrawalRecordView').then((m) => m.WithDrawalRecordView),
  },
  '/RVQrcodePage': { load: () => import('./topUp/RVQrcodePage').then((m) => m.RVQrcodePage) },
} satisfies Partial<RouteTable>;
