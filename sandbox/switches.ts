/**
 * Failure switches that tests set per path: a delay, an HTTP status, a reply code 600/601, a
 * malformed body or a dropped connection. A switch with `times` wears off after that many replies.
 */
export interface Switch {
  /** Whole path, role prefix included ("/customer/api/customer-api/info"). */
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  code?: number;
  malformed?: boolean;
  drop?: boolean;
  times?: number;
}

let switches: Switch[] = [];

export function setSwitch(s: Switch): void {
  switches = switches.filter((x) => !(x.path === s.path && (x.method ?? '') === (s.method ?? '')));
  switches.push(s);
}

export function clearSwitches(): void {
  switches = [];
}

/** The switch for a request, used up by one reply. */
export function takeSwitch(method: string, path: string): Switch | undefined {
  const s = switches.find((x) => x.path === path && (!x.method || x.method.toUpperCase() === method));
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
