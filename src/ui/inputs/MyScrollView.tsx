import type { ReactNode } from 'react';
import './inputs.css';

export interface MyScrollViewProps {
  children?: ReactNode;
  /** The fixed part under the scrolling body (a button row). */
  bottom?: ReactNode;
}

/** A page body that scrolls (bouncing, children aligned to the start) above a fixed bottom part. */
export function MyScrollView({ children, bottom }: MyScrollViewProps) {
  return (
    <div className="rv-scroll-view">
      <div className="rv-scroll-view-body">{children}</div>
      <div className="rv-scroll-view-bottom">{bottom}</div>
    </div>
  );
}
