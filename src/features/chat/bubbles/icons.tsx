/** The bubbles' icons, drawn in the text colour. */

export function PlayIcon() {
  // The drawing is hidden from assistive technology, so a button that holds it needs a label of
  // its own.
  return (
    <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
      <path d="M8 5v14l11-7z" fill="currentColor" />
    </svg>
  );
}

export function PauseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
      <path d="M6 5h4v14H6zM14 5h4v14h-4z" fill="currentColor" />
    </svg>
  );
}

/**
 * Drawn as an outline: with no fill, the folded corner stays visible as a line.
 */
export function FileIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M6 2h8l6 6v14H6zM13 3.5V9h5.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}
