import { test as base, expect, type Page } from '@playwright/test';
import type { Switch } from '../sandbox/switches';
import { watchCspViolations } from './csp';
import { LANGUAGES, route, skipAdvert, type Language } from './steps';

/**
 * The servers of the worker with this parallel index: each worker has a sandbox and an app built
 * for it of its own (see playwright.config.ts), so tests on different workers share nothing.
 */
function serversOf(parallelIndex: number) {
  const workers = Number(process.env.E2E_WORKERS ?? 1);
  if (parallelIndex >= workers) {
    throw new Error(`worker ${parallelIndex + 1} has no servers: set E2E_WORKERS, not --workers`);
  }
  return {
    sandboxUrl: `http://127.0.0.1:${Number(process.env.SANDBOX_PORT) + parallelIndex}`,
    appUrl: `http://127.0.0.1:${Number(process.env.APP_PORT) + parallelIndex}`,
  };
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** The sandbox's control paths: its data, failure switches and request log. */
export interface Sandbox {
  readonly url: string;
  /** Fresh data, no switches, an empty log (done before every test). */
  reset(): Promise<void>;
  /** Sets a failure switch on a whole path ("/customer/api/..."). */
  setSwitch(s: Switch): Promise<void>;
  /** The requests the sandbox saw since the last reset. */
  log(): Promise<LoggedRequest[]>;
}

/** Starting the app the way a person does. */
export interface App {
  /** Opens the app's start address; `link` starts it by a deep link. */
  open(opts?: { link?: string }): Promise<void>;
}

/** The app's device boxes in IndexedDB (the page must be open on the app's origin). */
export interface Boxes {
  seed(entries: Record<string, Record<string, unknown>>): Promise<void>;
  read(box: string): Promise<Record<string, unknown>>;
}

/**
 * The page's clock, faked from before the first navigation. Time flows as usual until `hold`;
 * then only `runFor` moves it, firing every timer due on the way, and `release` lets it flow again.
 */
export interface Clock {
  hold(): Promise<void>;
  runFor(ms: number): Promise<void>;
  release(): Promise<void>;
}

/** The sandbox's sample customers (sandbox/data/customers.ts) and their passwords. */
const PASSWORDS = { RV10001: 'rv123456', RV20002: 'vip888888' } as const;
export type Customer = keyof typeof PASSWORDS;

/**
 * Starts the app signed in as a sample customer (RV10001 and Chinese unless told), onboarding done,
 * past the launch advert. With a router link, the page it names is open (the tab page hands links
 * over 2 s after it starts). It may be called again in a test: the next start is another customer's.
 */
export type SignedIn = (opts?: { as?: Customer; language?: Language; link?: string }) => Promise<void>;

function sandboxAt(url: string): Sandbox {
  async function control(path: string, method: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${url}/__control/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sandbox control ${method} ${path}: HTTP ${res.status}`);
    return res.json();
  }
  return {
    url,
    reset: async () => void (await control('reset', 'POST')),
    setSwitch: async (s) => void (await control('switch', 'POST', s)),
    log: () => control('log', 'GET') as Promise<LoggedRequest[]>,
  };
}

/** A sample customer's token and record, straight from the sandbox. */
async function customerOf(sandbox: Sandbox, username: Customer) {
  const res = await fetch(`${sandbox.url}/customer/api/blade-auth/oauth/token`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from('rvcust:sandbox-key').toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ username, password: PASSWORDS[username], grant_type: 'PASSWORD' }),
  });
  const token = String(((await res.json()) as { access_token: string }).access_token);
  const info = await fetch(`${sandbox.url}/customer/api/customer-api/customer-info`, {
    headers: { 'blade-auth': `bearer ${token}` },
  });
  const record = ((await info.json()) as { data: Record<string, unknown> }).data;
  return { ...record, username, access_token: token, refresh_token: 'r' };
}

function appOf(page: Page): App {
  return {
    async open(opts = {}) {
      const q = opts.link ? `?link=${encodeURIComponent(opts.link)}` : '';
      await page.goto(`/${q}`);
    },
  };
}

function boxesOf(page: Page): Boxes {
  const boxes: Boxes = {
    seed: async (entries) => {
      // Every start stores the UI language when none is stored yet, first thing: a seed written
      // before that write has reached the device would be overwritten by it.
      await expect.poll(async () => 'LanguageX' in (await boxes.read('other'))).toBe(true);
      await page.evaluate(async (all) => {
        await new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('rv-boxes', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('entries');
          open.onerror = () => reject(open.error ?? new Error('the boxes did not open'));
          open.onsuccess = () => {
            const tx = open.result.transaction('entries', 'readwrite');
            for (const [box, map] of Object.entries(all)) {
              for (const [k, v] of Object.entries(map)) tx.objectStore('entries').put(v, [box, k]);
            }
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error ?? new Error('the boxes were not written'));
          };
        });
      }, entries);
    },
    read: (box) =>
      page.evaluate(async (name) => {
        return new Promise<Record<string, unknown>>((resolve, reject) => {
          const open = indexedDB.open('rv-boxes', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('entries');
          open.onerror = () => reject(open.error ?? new Error('the boxes did not open'));
          open.onsuccess = () => {
            const out: Record<string, unknown> = {};
            const req = open.result
              .transaction('entries', 'readonly')
              .objectStore('entries')
              .openCursor(IDBKeyRange.bound([name, ''], [name, '\uffff']));
            req.onsuccess = () => {
              const c = req.result;
              if (!c) {
                open.result.close();
                resolve(out);
                return;
              }
              const [, key] = c.key as [string, string];
              out[key] = c.value;
              c.continue();
            };
            req.onerror = () => reject(req.error ?? new Error('the boxes were not read'));
          };
        });
      }, box),
  };
  return boxes;
}

function clockOf(page: Page): Clock {
  return {
    // Stops a moment after the page's own time, which runs ahead of the real one after `runFor`;
    // on a busy machine that moment may have passed before the clock hears of it: then the next.
    hold: async () => {
      for (;;) {
        try {
          return await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 250);
        } catch (e) {
          if (!/to the past/.test(String(e))) throw e;
        }
      }
    },
    runFor: (ms) => page.clock.runFor(ms),
    release: () => page.clock.resume(),
  };
}

export const test = base.extend<
  {
    sandbox: Sandbox;
    app: App;
    boxes: Boxes;
    clock: Clock;
    signedIn: SignedIn;
    cspViolations: string[];
  },
  { servers: { sandboxUrl: string; appUrl: string } }
>({
  servers: [
    async ({}, provide, workerInfo) => provide(serversOf(workerInfo.parallelIndex)),
    { scope: 'worker' },
  ],
  baseURL: async ({ servers }, provide) => provide(servers.appUrl),
  sandbox: [
    async ({ servers }, provide) => {
      const sandbox = sandboxAt(servers.sandboxUrl);
      await sandbox.reset();
      // The blessing dialog would cover whatever a test is about: the home tab's tests turn it on.
      await sandbox.setSwitch({
        path: '/customer/api/customer-api/blessing-activity',
        reply: { success: true, code: 200, msg: '', data: 0 },
      });
      await provide(sandbox);
    },
    { auto: true },
  ],
  // A request the app makes as a test ends may still be in a test's route handler when the page
  // closes: such handlers end quietly instead of failing the test that is over.
  page: async ({ page }, provide) => {
    await provide(page);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.context().unrouteAll({ behavior: 'ignoreErrors' });
  },
  app: async ({ page }, provide) => provide(appOf(page)),
  boxes: async ({ page }, provide) => provide(boxesOf(page)),
  clock: async ({ page }, provide) => {
    await page.clock.install();
    await provide(clockOf(page));
  },
  // The customer's record and token go straight onto the device, then the app starts on them; the
  // clock is held over the start so that a link is handed over at once, not after 2 s of real time.
  signedIn: async ({ page, app, boxes, clock, sandbox }, provide) => {
    await provide(async ({ as = 'RV10001', language = 'zh', link } = {}) => {
      await app.open();
      await boxes.seed({
        other: { introduction: 'true', ...LANGUAGES[language] },
        customer_info: await customerOf(sandbox, as),
      });
      await clock.hold();
      await app.open(link ? { link } : {});
      await skipAdvert(page);
      await expect(route(page, '/TabPage')).toBeVisible();
      await clock.runFor(2000);
      await clock.release();
    });
  },
  // Every test fails on a violation of the app's content security policy; one that plants a
  // violation on purpose takes it out of the list.
  cspViolations: [
    async ({ page }, provide) => {
      const violations = await watchCspViolations(page);
      await provide(violations);
      expect(violations, 'violations of the content security policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { Page };
