import { Config } from '../core/config';
import { isWebAddress } from '../core/net';

export const ABA_PREFIX = 'rvexpresscn://aba';
export const SHOP_PREFIX = 'rvexpresscn://shop';
export const ROUTER_PREFIX = 'rvexpresscn://router';

/** The second piece of the link cut at every `marker`, or null when the marker is absent. */
function secondPiece(link: string, marker: string): string | null {
  if (!link.includes(marker)) return null;
  return link.split(marker)[1] ?? '';
}

/**
 * Whether the address lies on the web shop's own server. The shop page appends the shop's access
 * token and the customer's code and phone to its address, so no other host may be opened there.
 */
function isShopAddress(text: string): boolean {
  try {
    return new URL(text).origin === new URL(Config.defaultShopAddress).origin;
  } catch {
    return false;
  }
}

/** The web-shop address of a shop link: the decoded `url` value, else the default address. */
export function shopAddressOfLink(link: string): string {
  const piece = secondPiece(link, 'url=');
  if (piece === null) return Config.defaultShopAddress;
  try {
    const decoded = decodeURIComponent(piece);
    return decoded.includes('http') && isWebAddress(decoded) && isShopAddress(decoded)
      ? decoded
      : Config.defaultShopAddress;
  } catch {
    return Config.defaultShopAddress;
  }
}

/** The page name of a router link, or null when it has none. */
export function pageNameOfLink(link: string): string | null {
  const piece = secondPiece(link, 'pageName=');
  if (piece === null) return null;
  const [name = ''] = piece.split('&');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
