/** The blessing dialog's confirm button: a white tick on green. */
export function YesIcon() {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="19" fill="#2e7d32" stroke="#fff" strokeWidth="2" />
      <path d="m11 20 6 6 12-12" fill="none" stroke="#fff" strokeWidth="3.5" strokeLinecap="round" />
    </svg>
  );
}

/** The blessing dialog's cancel button: a white cross on grey. */
export function NoIcon() {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="19" fill="#757575" stroke="#fff" strokeWidth="2" />
      <path d="m13 13 14 14M27 13 13 27" stroke="#fff" strokeWidth="3.5" strokeLinecap="round" />
    </svg>
  );
}

/** The pen that offers the blessing dialog. */
export function PenIcon() {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="18" fill="#fff3e0" />
      <path d="m12 28 2-7 11-11 5 5-11 11-7 2Zm3-5-1 3 3-1 9-9-2-2-9 9Z" fill="#ef6c00" />
    </svg>
  );
}

/** The China-warehouse card's picture: a warehouse with a pin. */
export function WarehousePicture() {
  return (
    <svg width="120" height="120" viewBox="0 0 120 120" aria-hidden="true">
      <path d="M14 52 60 24l46 28v50H14V52Z" fill="#1e6fd9" />
      <path d="M30 64h60v38H30z" fill="#e3f2fd" />
      <path d="M30 74h60M30 84h60M30 94h60" stroke="#90caf9" strokeWidth="3" />
      <path d="M86 14a14 14 0 0 1 14 14c0 10-14 26-14 26S72 38 72 28a14 14 0 0 1 14-14Z" fill="#e53935" />
      <circle cx="86" cy="28" r="5" fill="#fff" />
    </svg>
  );
}
