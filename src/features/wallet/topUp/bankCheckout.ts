import { settings } from '@/core/config';
import { platform } from '@/platform';

/**
 * The checkout address as the frame loads it, or null when it is not an http(s) page of the
 * bank's checkout (its origin, under its path): a `javascript:` address or a page of another site
 * never opens in the app.
 */
export function checkoutAddress(link: string, checkoutUrl: string = settings.bankCheckoutUrl): string | null {
  let home: URL;
  let address: URL;
  try {
    home = new URL(checkoutUrl);
    address = new URL(link);
  } catch {
    return null;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
  if (address.origin !== home.origin) return null;
  const base = home.pathname.endsWith('/') ? home.pathname : `${home.pathname}/`;
  if (address.pathname !== home.pathname && !address.pathname.startsWith(base)) return null;
  return address.href;
}

/** Whether the link is one of the bank's own app ("abamobilebank://…"); no other is opened. */
export function isBankAppLink(link: string, scheme: string = settings.bankAppScheme): boolean {
  return scheme !== '' && link.toLowerCase().startsWith(`${scheme.toLowerCase()}:`);
}

/** The link that asks whether the bank's app is installed: its scheme, "://" and the bank's domain. */
export function bankAppProbeLink(): string {
  return `${settings.bankAppScheme}://${settings.bankProbeDomain}`;
}

/**
 * Opens the payment in the bank's app, through the platform; only a link of the bank's scheme is
 * opened. True when the platform reports that it opened.
 */
export async function openBankApp(link: string): Promise<boolean> {
  if (!isBankAppLink(link)) return false;
  try {
    return await platform().openLink.open(link);
  } catch (e) {
    console.debug('the bank app did not open', e instanceof Error ? e.name : e);
    return false;
  }
}
