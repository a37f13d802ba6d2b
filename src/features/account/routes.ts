/*
 * Declares the account pages under the same names in two places: the type map that fixes the
 * argument each route takes, and the table that loads each page's component. An import runs when
 * its `load` is called, so a page's code is fetched on demand.
 */
import type { RouteTable } from '@/core/nav';

declare module '@/core/nav/routes' {
  interface RouteArgs {
    /**
     * Opened because the sign-in expired: the names (member id, phone, user name) of the customer
     * whose sign-in it was.
     */
    '/LoginView': { expiredFor: readonly string[] } | undefined;
    '/SignUpPage': undefined;
    '/RVForgotPasswordView': undefined;
    '/UserInfoIndexView': undefined;
    '/UserInfoExitPasswordView': undefined;
    '/YaoqingIndexView': undefined;
    /** The customer's invitation link. */
    '/YaoqingUrlView': string;
  }
}

/**
 * `satisfies` checks the entries against `RouteTable` but keeps the exact keys in the type; a
 * `Partial` annotation would make each entry possibly undefined.
 */
export const accountRoutes = {
  '/LoginView': { load: () => import('./LoginView').then((m) => m.LoginView) },
  '/SignUpPage': { load: () => import('./SignUpPage').then((m) => m.SignUpPage) },
  '/RVForgotPasswordView': {
    load: () => import('./RVForgotPasswordView').then((m) => m.RVForgotPasswordView),
  },
  '/UserInfoIndexView': { load: () => import('./UserInfoIndexView').then((m) => m.UserInfoIndexView) },
  '/UserInfoExitPasswordView': {
    load: () => import('./UserInfoExitPasswordView').then((m) => m.UserInfoExitPasswordView),
  },
  '/YaoqingIndexView': { load: () => import('./YaoqingIndexView').then((m) => m.YaoqingIndexView) },
  '/YaoqingUrlView': { load: () => import('./YaoqingUrlView').then((m) => m.YaoqingUrlView) },
} satisfies Partial<RouteTable>;
