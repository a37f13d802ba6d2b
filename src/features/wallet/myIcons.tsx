/** The account tab's own pictures: the function icons, the coin and the stand-in avatar. */
function Icon({ d, colour }: { d: string; colour: string }) {
  // The glyph is drawn on the same 24-unit grid as the tile, so scaling it by 0.667 makes it about
  // 16 units wide and moving it by 4 leaves a margin of 4 on each side. A path made for another
  // grid would sit off centre.
  return (
    <svg width="35" height="35" viewBox="0 0 24 24" aria-hidden="true">
      <rect width="24" height="24" rx="7" fill={colour} />
      <path fill="#fff" transform="translate(4 4) scale(0.667)" d={d} />
    </svg>
  );
}

/**
 * Each entry is a function and not a finished element, so it fits the `icon` field of
 * FunctionEntry, which a row calls when it draws.
 */
export const FUNCTION_ICONS = {
  userInfo: () => (
    <Icon
      colour="#1e88e5"
      d="M12 12a5 5 0 1 0 0-10 5 5 0 0 0 0 10Zm0 2c-4.4 0-8 2.2-8 5v3h16v-3c0-2.8-3.6-5-8-5Z"
    />
  ),
  guide: () => (
    <Icon
      colour="#43a047"
      d="M4 3h11a3 3 0 0 1 3 3v15H7a3 3 0 0 1-3-3V3Zm3 14a1 1 0 0 0 0 2h9v-2H7Zm13-9h2v13h-2V8Z"
    />
  ),
  password: () => (
    <Icon
      colour="#fb8c00"
      d="M12 2a5 5 0 0 1 5 5v3h1a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2h1V7a5 5 0 0 1 5-5Zm0 2a3 3 0 0 0-3 3v3h6V7a3 3 0 0 0-3-3Zm0 9a2 2 0 0 0-1 3.7V19h2v-2.3A2 2 0 0 0 12 13Z"
    />
  ),
  bankCard: () => (
    <Icon
      colour="#8e24aa"
      d="M3 5h18a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Zm-0 4v2h18V9H3Zm2 5v2h6v-2H5Z"
    />
  ),
  invite: () => (
    <Icon
      colour="#e53935"
      d="M20 7h-2.2A3 3 0 0 0 12 3.8 3 3 0 0 0 6.2 7H4a2 2 0 0 0-2 2v3h9V9h2v3h9V9a2 2 0 0 0-2-2ZM9 7a1 1 0 1 1 1-1v1H9Zm6 0h-1V6a1 1 0 1 1 1 1ZM3 14v6a2 2 0 0 0 2 2h6v-8H3Zm10 8h6a2 2 0 0 0 2-2v-6h-8v8Z"
    />
  ),
  language: () => (
    <Icon
      colour="#00897b"
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm6.9 6h-2.9a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8ZM12 4a14 14 0 0 1 1.9 4h-3.8A14 14 0 0 1 12 4ZM4.3 14a8 8 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4H4.3Zm.8 2h2.9a15.7 15.7 0 0 0 1.4 3.6A8 8 0 0 1 5.1 16ZM8 8H5.1a8 8 0 0 1 4.3-3.6A15.7 15.7 0 0 0 8 8Zm4 12a14 14 0 0 1-1.9-4h3.8A14 14 0 0 1 12 20Zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4Zm.3 5.6a15.7 15.7 0 0 0 1.4-3.6h2.9a8 8 0 0 1-4.3 3.6Zm1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8 8 0 0 1 0 4h-3.4Z"
    />
  ),
};

/**
 * SVG places text by its baseline, hence y is 16 and not 12: the 10-unit sign then looks centred
 * on the coin. Later shapes cover earlier ones, so the order has to stay rim, face, sign.
 */
export function CoinIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#f9a825" />
      <circle cx="12" cy="12" r="7.5" fill="#fdd835" />
      <text x="12" y="16" textAnchor="middle" fontSize="10" fontWeight="700" fill="#a66a00">
        $
      </text>
    </svg>
  );
}

/**
 * The lower edge of the shoulders is an arc of radius 10, ending at y 22, so the white figure
 * stays inside the grey disc of radius 12.
 */
export function AvatarStandIn() {
  return (
    <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#cfd8dc" />
      <path
        fill="#fff"
        d="M12 12.5a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-3.6 0-6.5 1.8-6.5 4v1.2A10 10 0 0 0 12 22a10 10 0 0 0 6.5-2.3v-1.2c0-2.2-2.9-4-6.5-4Z"
      />
    </svg>
  );
}
