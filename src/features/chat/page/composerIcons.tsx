/** The composer's icons, drawn in the text colour. */

const icon = (d: string) =>
  function Icon() {
    // The picture is hidden from screen readers, so the button around it has to carry the label.
    // Path data must fit the 24 by 24 view box.
    return (
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d={d} fill="currentColor" />
      </svg>
    );
  };

export const AddIcon = icon('M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z');
/**
 * The inner circle runs in the opposite direction to the outer one, so the default fill rule
 * leaves a ring and not a disc.
 */
export const EmojiIcon = icon(
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zM8.5 11a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm7 0a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM12 17.5c2.3 0 4.3-1.5 5-3.5H7c.7 2 2.7 3.5 5 3.5z',
);
export const KeyboardIcon = icon(
  'M20 5H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm-9 3h2v2h-2zm0 3h2v2h-2zM8 8h2v2H8zm0 3h2v2H8zm-1 2H5v-2h2zm0-3H5V8h2zm9 7H8v-2h8zm0-4h-2v-2h2zm0-3h-2V8h2zm3 3h-2v-2h2zm0-3h-2V8h2z',
);
export const SendIcon = icon('M3 20.5 21 12 3 3.5l.01 6.6L15 12 3.01 13.9z');
