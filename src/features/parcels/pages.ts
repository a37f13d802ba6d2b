import { Nav } from '@/core/nav';
import type { PackageEditArgs } from './entry/packageEntry';

/**
 * Scans one barcode with the rear camera on a full-screen page. Gives the code's text, or null when
 * the scan was cancelled or the camera could not be used.
 */
export async function scanBarcode(): Promise<string | null> {
  const result = await Nav.pushNamed('/BarcodeScanView');
  return typeof result === 'string' ? result : null;
}

/** Shows server HTML (sanitised) on a page of its own, under its title. */
export function openHtmlContent(title: string, content: string): Promise<unknown> {
  return Nav.pushNamed('/HtmlContentView', { title, content });
}

/** Opens the parcel edit page; its callback receives the confirmed entry and closes the page. */
export function openPackageEdit(args: PackageEditArgs): Promise<unknown> {
  return Nav.pushNamed('/PackageEditView', args);
}

/** The pre-alert form of one transport product. */
export interface YubaoLuyunArgs {
  /** The product's name in the UI language; the page title. */
  name: string;
  /** The product id; "1" is the land product. */
  tranistId: string;
  warehouseId: string;
  transChannel: string;
}

/** What the pre-alert form hands to the first step of packing. */
export interface ApplyForPackageArgs {
  goodsTypeId?: string;
  goodsTypeName?: string;
  selectAddress?: Record<string, unknown>;
  goodsPriceValues?: string;
  safeAmountValue?: string;
  remark?: string;
  packageList?: unknown[];
}
