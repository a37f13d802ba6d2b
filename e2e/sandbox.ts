import type { Page } from '@playwright/test';
import type { Switch } from '../sandbox/switches';

export const sandboxUrl = `http://127.0.0.1:${Number(process.env.SANDBOX_PORT ?? 4100)}`;

async function control(path: string, method: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${sandboxUrl}/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** Resets the sandbox's data, switches and request log. */
export const resetSandbox = () => control('reset', 'POST');

/** Sets a failure switch on a whole path ("/customer/api/..."). */
export const setSwitch = (s: Switch) => control('switch', 'POST', s);

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** The requests the sandbox saw since the last reset. */
export const sandboxLog = () => control('log', 'GET') as Promise<LoggedRequest[]>;

/** Opens the app in a fresh state; `link` starts it by a deep link. */
export async function openApp(page: Page, opts: { link?: string } = {}) {
  const q = opts.link ? `?link=${encodeURIComponent(opts.link)}` : '';
  await page.goto(`/${q}`);
}
