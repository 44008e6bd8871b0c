// The page's pull-to-refresh controller: the page starts a reload or a page load from the list's
// callbacks and ends it here when its server call returns.
import { useState, useSyncExternalStore } from 'react';

/** `canRefresh`: pulled far enough to reload on release. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/** `canLoading`: pulled far enough to load on release; `noMore`: every page is loaded. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export interface RefreshState {
  header: RefreshStatus;
  footer: LoadStatus;
}

export class RefreshController {
  private state: RefreshState = { header: 'idle', footer: 'idle' };
  private listeners = new Set<() => void>();

  get headerStatus(): RefreshStatus {
    return this.state.header;
  }

  get footerStatus(): LoadStatus {
    return this.state.footer;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = (): RefreshState => this.state;

  private set(next: Partial<RefreshState>): void {
    const merged = { ...this.state, ...next };
    if (merged.header === this.state.header && merged.footer === this.state.footer) return;
    this.state = merged;
    for (const l of [...this.listeners]) l();
  }

  /** Whether a reload or a next page is on its way: the lists start neither while one is. */
  get busy(): boolean {
    return this.state.header === 'refreshing' || this.state.footer === 'loading';
  }

  /** A pull released by the user: starts a reload unless one or a next page is running. */
  beginRefresh(): boolean {
    if (this.busy) return false;
    this.requestRefresh();
    return true;
  }

  /** The end of the list reached: starts a next page unless busy or every page is in. */
  beginLoading(): boolean {
    if (this.busy || this.state.footer === 'noMore') return false;
    this.requestLoading();
    return true;
  }

  /** The list calls this when the user pulls down far enough and lets go. */
  requestRefresh(): void {
    this.set({ header: 'refreshing' });
  }
  refreshCompleted(): void {
    this.set({ header: 'completed' });
  }
  refreshFailed(): void {
    this.set({ header: 'failed' });
  }
  refreshToIdle(): void {
    this.set({ header: 'idle' });
  }
  setPulled(pulled: boolean): void {
    if (this.state.header === 'idle' || this.state.header === 'canRefresh') {
      this.set({ header: pulled ? 'canRefresh' : 'idle' });
    }
  }

  /** A pull up at the end far enough to load on release, or back. */
  setPulledUp(pulled: boolean): void {
    if (this.state.footer === 'idle' || this.state.footer === 'canLoading') {
      this.set({ footer: pulled ? 'canLoading' : 'idle' });
    }
  }

  /** The list calls this when the user pulls up at the end. */
  requestLoading(): void {
    this.set({ footer: 'loading' });
  }
  loadComplete(): void {
    this.set({ footer: 'idle' });
  }
  loadNoData(): void {
    this.set({ footer: 'noMore' });
  }
  loadFailed(): void {
    this.set({ footer: 'failed' });
  }
  resetNoData(): void {
    this.set({ footer: 'idle' });
  }

  /**
   * A page's request failed. The rows stay and so does the page counter: the header (page 1) or the
   * footer shows the failure, so the next pull asks the same page; with no rows shown, the footer's
   * failed state stands in for the list's empty text.
   */
  pageFailed(page: number, rowsShown: boolean): void {
    if (page < 2) {
      if (this.state.header === 'refreshing') this.refreshFailed();
      if (!rowsShown) this.loadFailed();
      else this.endLoading();
    } else this.loadFailed();
  }

  /** A reply ends a pull-down that is running; when none is, the header stays as it is. */
  endRefresh(): void {
    if (this.state.header === 'refreshing') this.refreshCompleted();
  }
  /** A reply ends a page load that is running; the no-more state stays. */
  endLoading(): void {
    if (this.state.footer === 'loading') this.loadComplete();
  }
}

/** One controller for the life of the page. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  return controller;
}

export function useRefreshState(controller: RefreshController): RefreshState {
  return useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
}
