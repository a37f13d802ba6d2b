/**
 * The app's Content-Security-Policy, worked out at build time from the server settings (the
 * `VITE_…` variables of the build).
 */

export type Env = Record<string, string | undefined>;

/** The origin of an http(s) address, or null when the text is none. */
export function originOf(address: string | undefined): string | null {
  try {
    const url = new URL((address ?? '').trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The websocket origin that belongs to an http(s) origin. */
const socketOf = (origin: string): string => origin.replace(/^http/, 'ws');

/** The sources of a directive: each address's origin once, in the order given, none for blanks. */
function origins(addresses: (string | undefined)[]): string[] {
  return [...new Set(addresses.map(originOf).filter((o): o is string => o !== null))];
}

/**
 * The policy for a build with these settings. The build environment picks the production or the
 * test servers, as the app itself does; optional settings that are empty add nothing.
 */
export function contentSecurityPolicy(env: Env): string {
  const prod = ['', 'prod'].includes((env.VITE_APP_ENV ?? '').trim());
  const pick = (name: string) => env[`${name}_${prod ? 'PROD' : 'TEST'}`];
  const chat = origins([pick('VITE_CHAT_BASE')]);
  const connect = origins([
    pick('VITE_CUSTOMER_API'),
    pick('VITE_OFFICE_API'),
    env.VITE_LEGACY_API,
    ...chat,
    env.VITE_TRANSLATIONS_URL,
    env.VITE_MAPS_API_URL,
  ]);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The barcode reader's WebAssembly decoder (bundled, from the app's own origin) must compile.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['connect-src', "'self'", ...connect, ...chat.map(socketOf)],
    // Web pages open in sandboxed frames wherever the servers link to (articles, the shop, the
    // company website, the bank's checkout page), but only web addresses.
    ['frame-src', 'http:', 'https:'],
    // The emoji picker lays out its grid with style attributes; style elements stay refused.
    ['style-src', "'self'"],
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'http:', 'https:'],
    // Voice messages of the support chat play from wherever its server keeps its files.
    ['media-src', "'self'", 'blob:', 'http:', 'https:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
