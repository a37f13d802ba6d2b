import type { ReactNode } from 'react';

/** The pictures of more than one shape or colour; single glyphs are in `glyphs.ts`. */

/** A picture `size` pixels wide and high, drawn on a `box` of units (the size unless given). */
function Picture({
  size,
  box = size,
  children,
}: {
  size: [number, number];
  box?: [number, number];
  children: ReactNode;
}) {
  return (
    <svg width={size[0]} height={size[1]} viewBox={`0 0 ${box[0]} ${box[1]}`} aria-hidden="true">
      {children}
    </svg>
  );
}

/** The blessing dialog's confirm button: a white tick on green. */
export function YesIcon() {
  return (
    <Picture size={[40, 40]}>
      <circle cx="20" cy="20" r="19" fill="#2e7d32" stroke="#fff" strokeWidth="2" />
      <path d="m11 20 6 6 12-12" fill="none" stroke="#fff" strokeWidth="3.5" strokeLinecap="round" />
    </Picture>
  );
}

/** The blessing dialog's cancel button: a white cross on grey. */
export function NoIcon() {
  return (
    <Picture size={[40, 40]}>
      <circle cx="20" cy="20" r="19" fill="#757575" stroke="#fff" strokeWidth="2" />
      <path d="m13 13 14 14M27 13 13 27" stroke="#fff" strokeWidth="3.5" strokeLinecap="round" />
    </Picture>
  );
}

/** The pen that offers the blessing dialog. */
export function PenIcon() {
  return (
    <Picture size={[40, 40]}>
      <circle cx="20" cy="20" r="18" fill="#fff3e0" />
      <path d="m12 28 2-7 11-11 5 5-11 11-7 2Zm3-5-1 3 3-1 9-9-2-2-9 9Z" fill="#ef6c00" />
    </Picture>
  );
}

/** The China-warehouse card's picture: a warehouse with a pin. */
export function WarehousePicture() {
  return (
    <Picture size={[120, 120]}>
      <path d="M14 52 60 24l46 28v50H14V52Z" fill="#1e6fd9" />
      <path d="M30 64h60v38H30z" fill="#e3f2fd" />
      <path d="M30 74h60M30 84h60M30 94h60" stroke="#90caf9" strokeWidth="3" />
      <path d="M86 14a14 14 0 0 1 14 14c0 10-14 26-14 26S72 38 72 28a14 14 0 0 1 14-14Z" fill="#e53935" />
      <circle cx="86" cy="28" r="5" fill="#fff" />
    </Picture>
  );
}

/** The coin beside the balance. */
export function CoinIcon() {
  return (
    <Picture size={[28, 28]} box={[24, 24]}>
      <circle cx="12" cy="12" r="10" fill="#f9a825" />
      <circle cx="12" cy="12" r="7.5" fill="#fdd835" />
      <text x="12" y="16" textAnchor="middle" fontSize="10" fontWeight="700" fill="#a66a00">
        $
      </text>
    </Picture>
  );
}

/** The account tab's stand-in while the customer has no picture. */
export function AvatarStandIn() {
  return (
    <Picture size={[64, 64]} box={[24, 24]}>
      <circle cx="12" cy="12" r="12" fill="#cfd8dc" />
      <path
        fill="#fff"
        d="M12 12.5a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-3.6 0-6.5 1.8-6.5 4v1.2A10 10 0 0 0 12 22a10 10 0 0 0 6.5-2.3v-1.2c0-2.2-2.9-4-6.5-4Z"
      />
    </Picture>
  );
}

/** A file, as a chat bubble shows it. */
export function FileIcon() {
  return (
    <Picture size={[24, 24]}>
      <path
        d="M6 2h8l6 6v14H6zM13 3.5V9h5.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </Picture>
  );
}

/** The order card's truck, in the app's blue. */
export function TruckIcon() {
  return (
    <Picture size={[22, 16]}>
      <path
        fill="#2f6fed"
        d="M1 2h12v9H1zM13 5h4l3 3v3h-7zM5 14a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm11 0a2 2 0 1 1 0-4 2 2 0 0 1 0 4z"
      />
    </Picture>
  );
}
