/**
 * Failure switches that tests set per path: a delay, an HTTP status, a reply code 600/601, a
 * malformed body, a dropped connection or a body of the test's own. A switch with `times` wears off after that many replies.
 */
export interface Switch {
  /**
   * Whole path, role prefix included ("/customer/api/customer-api/info"). A "*" segment stands for
   * any one segment (ids that vary: "/chat/.../contacts/*\/conversations/*\/messages").
   */
  path: string;
  /** The switch also takes every path that begins with `path`. */
  prefix?: boolean;
  method?: string;
  delayMs?: number;
  status?: number;
  /** The reason phrase of the status line ("" sends none); the standard phrase when absent. */
  statusText?: string;
  code?: number;
  malformed?: boolean;
  drop?: boolean;
  /** Answers this JSON body (status 200) instead of the path's own reply. */
  reply?: unknown;
  times?: number;
}

let switches: Switch[] = [];

export function setSwitch(s: Switch): void {
  switches = switches.filter(
    (x) => !(x.path === s.path && !!x.prefix === !!s.prefix && (x.method ?? '') === (s.method ?? '')),
  );
  switches.push(s);
}

export function clearSwitches(): void {
  switches = [];
}

function takesPath(s: Switch, path: string): boolean {
  const want = s.path.split('/');
  const got = path.split('/');
  if (s.prefix ? got.length < want.length : got.length !== want.length) return false;
  return want.every((seg, i) => {
    if (seg === '*') return true;
    // A prefix may end inside a segment ("/chat/public/api/v1/inboxes/Sandbox").
    if (s.prefix && i === want.length - 1) return (got[i] ?? '').startsWith(seg);
    return seg === got[i];
  });
}

/** The switch for a request, used up by one reply. */
export function takeSwitch(method: string, path: string): Switch | undefined {
  const s = switches.find((x) => takesPath(x, path) && (!x.method || x.method.toUpperCase() === method));
  if (!s) return undefined;
  if (s.times !== undefined) {
    s.times -= 1;
    if (s.times <= 0) switches = switches.filter((x) => x !== s);
  }
  return s;
}

export function listSwitches(): Switch[] {
  return switches;
}
