/** The app's own line pictures, each on a rounded tile of its colour. */
const GLYPHS = {
  shop: 'M4 4h16l1 5a3 3 0 0 1-5 2 3 3 0 0 1-4 0 3 3 0 0 1-4 0 3 3 0 0 1-5-2l1-5Zm1 9h2v5h10v-5h2v7H5v-7Z',
  calculator:
    'M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Zm0 2v4h10V4H7Zm1 7v2h2v-2H8Zm3 0v2h2v-2h-2Zm3 0v2h2v-2h-2Zm-6 4v2h2v-2H8Zm3 0v2h2v-2h-2Zm3 0v5h2v-5h-2Zm-6 4v1h5v-1H8Z',
  book: 'M4 4a2 2 0 0 1 2-2h12v16H6a1 1 0 0 0 0 2h12v2H6a3 3 0 0 1-3-3V4h1Zm4 2v2h7V6H8Zm0 4v2h5v-2H8Z',
  price: 'M11 2h9v9l-9 9-9-9 9-9Zm5 3a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3ZM8.5 11.5l4 4 1.4-1.4-4-4-1.4 1.4Z',
  shield:
    'M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5l-8-3Zm-1 13-4-4 1.4-1.4L11 12.2l4.6-4.6L17 9l-6 6Z',
  forbidden:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-6 10c0 1.3.4 2.6 1.2 3.6l8.4-8.4A6 6 0 0 0 6 12Zm6 6a6 6 0 0 0 4.8-9.6l-8.4 8.4c1 .8 2.3 1.2 3.6 1.2Z',
  help: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-1 14v2h2v-2h-2Zm1-10a4 4 0 0 0-4 4h2a2 2 0 1 1 3 1.7c-1.2.7-2 1.5-2 3.3h2c0-1 .4-1.3 1.2-1.8A4 4 0 0 0 12 6Z',
  headset:
    'M12 2a9 9 0 0 1 9 9v6a3 3 0 0 1-3 3h-3v-7h4v-2a7 7 0 0 0-14 0v2h4v7H6a3 3 0 0 1-3-3v-6a9 9 0 0 1 9-9Z',
  forecast: 'M4 3h12l4 4v14H4V3Zm3 6v2h10V9H7Zm0 4v2h10v-2H7Zm0 4v2h6v-2H7Z',
  pack: 'M12 2 21 7v10l-9 5-9-5V7l9-5Zm0 2.3L6.2 7.5 12 10.7l5.8-3.2L12 4.3ZM5 9.2v6.6l6 3.3v-6.6L5 9.2Zm14 0-6 3.3v6.6l6-3.3V9.2Z',
  plane:
    'M21 16v-2l-8-5V3.5a1.5 1.5 0 0 0-3 0V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5l8 2.5Z',
  claim: 'M3 7 12 2l9 5v10l-9 5-9-5V7Zm9 3a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z',
  pin: 'M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7Zm0 4a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z',
  chat: 'M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 1-2Zm3 6v2h2V9H7Zm4 0v2h2V9h-2Zm4 0v2h2V9h-2Z',
  complaint: 'M4 3h16v14H8l-4 4V3Zm7 3v5h2V6h-2Zm0 7v2h2v-2h-2Z',
  gift: 'M20 7h-2.2A3 3 0 0 0 12 4a3 3 0 0 0-5.8 3H4v4h1v10h14V11h1V7Zm-5-2a1 1 0 1 1 0 2h-2a1 1 0 0 1 2-2ZM9 5a1 1 0 0 1 1 1v1H9a1 1 0 0 1 0-2Zm2 14H7v-8h4v8Zm2 0v-8h4v8h-4Z',
  notArrived:
    'M3 6h11v9H3V6Zm11 3h4l3 3v3h-7V9ZM6 16a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm11 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4Z',
  arrived: 'M3 10 12 3l9 7v11H3V10Zm6 4v5h6v-5H9Z',
  packing: 'M4 6h16v4H4V6Zm1 5h14v9H5v-9Zm5 2v2h4v-2h-4Z',
  shipped: 'M2 17h20l-2 4H4l-2-4Zm4-9h12l2 7H4l2-7Zm5-5h2v4h-2V3Z',
  orders:
    'M6 2h12a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Zm2 5v2h8V7H8Zm0 4v2h8v-2H8Zm0 4v2h5v-2H8Z',
} as const;

export type AppGlyph = keyof typeof GLYPHS;

/** A picture of the app: the glyph in white on a rounded tile of `color`, `size` points square. */
export function AppIcon({ glyph, color, size = 35 }: { glyph: AppGlyph; color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 35 35" aria-hidden="true" className="app-icon">
      <rect width="35" height="35" rx="9" fill={color} />
      <path transform="translate(5.5 5.5)" fill="#fff" d={GLYPHS[glyph]} />
    </svg>
  );
}
