/** States of the refresh header. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/** States of the load-more footer. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/** How long a header shows that its refresh has completed. */
export const COMPLETE_SHOW_MS = 600;

/**
 * The refresh controller a list page keeps: the list tells it what the user started (pull down,
 * pull up), the page tells it when a refresh or a load has ended.
 */
export class RefreshController {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatus = 'idle';
  private listeners = new Set<() => void>();
  private version = 0;
  private completeTimer: ReturnType<typeof setTimeout> | undefined;
  /** A refresh was asked for while one ran. */
  private pending = false;
  /** Set by the list view: starts a refresh as if the user had pulled. */
  onRequestRefresh: (() => void) | null = null;

  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  getVersion = () => this.version;

  private emit() {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  setHeader(status: RefreshStatus) {
    clearTimeout(this.completeTimer);
    this.headerStatus = status;
    this.emit();
  }

  setFooter(status: LoadStatus) {
    this.footerStatus = status;
    this.emit();
  }

  /**
   * Shows the refresh as running and runs it, as a pull would. Asked while one runs (a filter
   * changed meanwhile), it runs again once that one has ended, so the list ends as asked last.
   */
  requestRefresh() {
    if (this.isRefreshing && this.onRequestRefresh) {
      this.pending = true;
      return;
    }
    this.onRequestRefresh?.();
  }

  /** The refresh has ended: completion shows for 600 ms, then the header hides. */
  refreshCompleted() {
    this.endRefresh('completed');
  }

  refreshFailed() {
    this.endRefresh('failed');
  }

  private endRefresh(status: 'completed' | 'failed') {
    // A refresh the page started on its own (not by a pull) has no header to complete.
    if (this.headerStatus !== 'refreshing') return;
    this.setHeader(status);
    if (this.pending) {
      this.pending = false;
      this.requestRefresh();
      if (this.isRefreshing) return;
    }
    this.completeTimer = setTimeout(() => {
      this.headerStatus = 'idle';
      this.emit();
    }, COMPLETE_SHOW_MS);
  }

  loadComplete() {
    this.setFooter('idle');
  }

  loadFailed() {
    this.setFooter('failed');
  }

  loadNoData() {
    this.setFooter('noMore');
  }

  resetNoData() {
    if (this.footerStatus === 'noMore') this.setFooter('idle');
  }

  get isRefreshing() {
    return this.headerStatus === 'refreshing';
  }

  get isLoading() {
    return this.footerStatus === 'loading';
  }

  dispose() {
    clearTimeout(this.completeTimer);
    this.pending = false;
    this.listeners.clear();
  }
}
