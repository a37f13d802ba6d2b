import type { ReactNode } from 'react';
import type { Navigator, OverlayEntry } from '@/core/nav';
import { FloatingView } from './FloatingView';
import { FloatingData, type FloatingSlideType } from './FloatingData';

/** A button floating above every page of the navigator it is opened in, where it was left. */
export class Floating {
  readonly data: FloatingData;
  private entry: OverlayEntry | null = null;
  private navigator: Navigator | null = null;

  constructor(
    readonly child: ReactNode,
    { slideType, top }: { slideType: FloatingSlideType; top: number },
  ) {
    this.data = new FloatingData(slideType, top);
  }

  get isShowing(): boolean {
    return this.entry !== null;
  }

  /** Shows the button above the pages of `context`; nothing when it shows already. */
  open(context: Navigator): void {
    if (this.entry) return;
    this.navigator = context;
    this.entry = context.insertOverlay(() => <FloatingView data={this.data}>{this.child}</FloatingView>);
  }

  /** Removes the button; nothing when it is closed. */
  close(): void {
    if (!this.entry) return;
    this.navigator?.removeOverlay(this.entry);
    this.entry = null;
    this.navigator = null;
  }
}

/** The floating buttons of the run by key; a key once given keeps its first `Floating`. */
export class FloatingManager {
  private floatings = new Map<string, Floating>();

  /** Stores `floating` under a new key; gives the one stored under the key. */
  createFloating(key: string, floating: Floating): Floating {
    const kept = this.floatings.get(key);
    if (kept) return kept;
    this.floatings.set(key, floating);
    return floating;
  }

  /** Forgets every key (tests). */
  reset(): void {
    for (const f of this.floatings.values()) f.close();
    this.floatings.clear();
  }
}

export const floatingManager = new FloatingManager();
