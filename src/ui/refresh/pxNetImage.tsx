import { useState, type ReactElement } from 'react';

function NetImage({ src }: { src: string }) {
  const [state, setState] = useState<{ src: string; loaded: boolean; failed: boolean }>({
    src,
    loaded: false,
    failed: false,
  });
  // A new address starts loading afresh.
  const current = state.src === src ? state : { src, loaded: false, failed: false };
  if (current !== state) setState(current);
  return (
    <img
      src={src || undefined}
      alt=""
      className="rv-net-image"
      data-state={current.failed ? 'failed' : current.loaded ? 'loaded' : 'loading'}
      style={{ opacity: current.loaded && !current.failed ? 1 : 0 }}
      onLoad={() => setState({ src, loaded: true, failed: false })}
      onError={() => setState({ src, loaded: false, failed: true })}
    />
  );
}

/**
 * An image loaded from the address (through the browser's cache), stretched over its box with
 * square corners; while it loads and when it fails, the box stays transparent.
 */
export function pxNetImage(address: string): ReactElement {
  return <NetImage src={address} />;
}
