// The state of a list's two indicators (pull-down refresh and pull-up load-more). A page's controller owns
// one per list and its load handlers end the indicators; the list wrappers draw them.

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'completed' | 'failed' | 'noMore';

export interface RefreshSnapshot {
  readonly refresh: RefreshStatus;
  readonly load: LoadStatus;
}

export class RefreshController {
  private snapshot: RefreshSnapshot = { refresh: 'idle', load: 'idle' };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get refreshStatus(): RefreshStatus {
    return this.snapshot.refresh;
  }

  get loadStatus(): LoadStatus {
    return this.snapshot.load;
  }

  get isRefreshing(): boolean {
    return this.snapshot.refresh === 'refreshing';
  }

  get isLoading(): boolean {
    return this.snapshot.load === 'loading';
  }

  /** Opens the refresh indicator as if the user had pulled. */
  requestRefresh(): void {
    this.set({ refresh: 'refreshing' });
  }

  refreshCompleted(): void {
    this.set({ refresh: 'completed' });
  }

  refreshFailed(): void {
    this.set({ refresh: 'failed' });
  }

  refreshToIdle(): void {
    this.set({ refresh: 'idle' });
  }

  /** Opens the load-more indicator as if the user had pulled up. */
  requestLoading(): void {
    if (this.snapshot.load !== 'noMore') this.set({ load: 'loading' });
  }

  loadComplete(): void {
    this.set({ load: 'completed' });
  }

  loadFailed(): void {
    this.set({ load: 'failed' });
  }

  /** No more pages: pulling up no longer asks for one until `resetNoData`. */
  loadNoData(): void {
    this.set({ load: 'noMore' });
  }

  resetNoData(): void {
    if (this.snapshot.load === 'noMore') this.set({ load: 'idle' });
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RefreshSnapshot => this.snapshot;

  /** Stops telling listeners; later calls still record the status but draw nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(change: Partial<RefreshSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    if (next.refresh === this.snapshot.refresh && next.load === this.snapshot.load) return;
    this.snapshot = next;
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }
}
