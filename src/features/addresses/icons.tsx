/** Small line icons of the address pages (24 × 24, in the current colour). */
function Icon({ d, size = 22 }: { d: string; size?: number }) {
  // The path is drawn in a fixed 24-unit box, so `size` scales it without touching the data. It is
  // hidden from assistive technology, so a button holding just an icon needs its own label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d={d} />
    </svg>
  );
}

export const ImageIcon = ({ size = 40 }: { size?: number }) => (
  <Icon
    size={size}
    d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2ZM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5Z"
  />
);

export const LocationIcon = () => (
  <Icon d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z" />
);

/**
 * The last circle runs in the opposite direction to the other outlines. Under the default nonzero
 * fill rule it therefore cuts a radius 7 hole, in which the radius 4 dot stays filled.
 */
export const GpsIcon = () => (
  <Icon d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8Zm8.94 3A9 9 0 0 0 13 3.06V1h-2v2.06A9 9 0 0 0 3.06 11H1v2h2.06A9 9 0 0 0 11 20.94V23h2v-2.06A9 9 0 0 0 20.94 13H23v-2h-2.06ZM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14Z" />
);

export const PersonPinIcon = ({ size = 40 }: { size?: number }) => (
  <Icon
    size={size}
    d="M19 2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h4l3 3 3-3h4a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2Zm-7 3.3a2.7 2.7 0 1 1 0 5.4 2.7 2.7 0 0 1 0-5.4ZM18 16H6v-.9c0-2 4-3.1 6-3.1s6 1.1 6 3.1v.9Z"
  />
);

export const SendIcon = () => <Icon d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2 .01 7Z" />;
