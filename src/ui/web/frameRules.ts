import { isWebAddress } from '../../core/net';

/** What every web-page frame may do: run its scripts, send forms and hand other apps' links over. */
const BASE_SANDBOX = ['allow-scripts', 'allow-forms', 'allow-top-navigation-to-custom-protocols'];

export interface FrameRules {
  /** The address to load, as the browser reads it. */
  src: string;
  /** The frame's `sandbox` attribute. */
  sandbox: string;
}

/**
 * How a web page is framed, or null when the address is not an http(s) one (a `javascript:`,
 * `file:` or `data:` address is never loaded). A page of another origin keeps its own origin, so
 * that its storage and cookies work; a page of the app's own origin does not, since with its own
 * origin and scripts it could reach into the app and lift its sandbox. No frame may open windows or
 * navigate the app away.
 */
export function frameRulesOf(url: string, appOrigin: string = window.location.origin): FrameRules | null {
  if (!isWebAddress(url)) return null;
  const address = new URL(url);
  const sandbox = address.origin === appOrigin ? BASE_SANDBOX : [...BASE_SANDBOX, 'allow-same-origin'];
  return { src: address.href, sandbox: sandbox.join(' ') };
}
