import { useEffect, useState } from 'react';

/** A page that takes longer than this to load shows a spinner; a quicker one shows none. */
export const SPINNER_DELAY_MS = 150;

/** A centred spinner that appears only once `SPINNER_DELAY_MS` have passed. */
export function DelayedSpinner() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <div className="nav-spinner" role="progressbar" aria-label="loading">
      <span />
    </div>
  );
}
