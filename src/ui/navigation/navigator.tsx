import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { AppComponentBase } from '@/di/appComponentBase';

// Our own navigator: web routers unmount covered pages and cannot hand a
// result back to the pusher. Every entry (page, sheet, dialog) stays mounted
// while covered; only removal unmounts it.

export type RouteBuilder = (args: unknown) => ReactNode;
export type RouteResolver = (name: string) => RouteBuilder | undefined;

export type RouteKind = 'page' | 'sheet' | 'dialog';

/** What a predicate of `popUntil`/`pushNamedAndRemoveUntil` sees of an entry. */
export interface RouteInfo {
  readonly key: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly arguments: unknown;
  /** True while the entry is in the stack. */
  readonly mounted: boolean;
  /** True while the entry is the topmost one. */
  readonly isCurrent: boolean;
  /** True for the bottom entry. */
  readonly isFirst: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** A back guard: resolves true to let the back button close the entry. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface BuildContext {
  /** False once the entry of the page is removed from the stack (not when merely covered). */
  readonly mounted: boolean;
  readonly navigator: NavigatorState;
  /** The entry the context belongs to; absent outside a navigator. */
  readonly route?: RouteInfo;
}

/** Handed to the render function of a sheet or dialog. */
export interface OverlayHandle {
  readonly context: BuildContext;
  /** True once the entry has been closed or removed: its controls must take no more taps. */
  readonly closing: boolean;
  /** Closes this entry (if it is still in the stack) with a result. */
  close(result?: unknown): void;
}

export interface OverlayOptions {
  kind: 'sheet' | 'dialog';
  /** A name for predicates and tests; defaults to the kind in angle brackets. */
  name?: string;
  /** False keeps the back button from closing the entry. */
  backDismissible?: boolean;
  render: (handle: OverlayHandle) => ReactNode;
}

interface Entry extends RouteInfo {
  readonly render: () => ReactNode;
  readonly context: BuildContext;
  readonly guards: Set<WillPopCallback>;
  readonly removeListeners: Set<() => void>;
  readonly backDismissible: boolean;
  /** Settles the pusher's promise; never called for entries removed without a pop. */
  settle: (value: unknown) => void;
  inStack: boolean;
  leaving: boolean;
}

const isDev = (import.meta as { env?: { DEV?: boolean } }).env?.DEV ?? true;

/** How long a popped sheet or dialog stays drawn (inert) for its exit animation. */
export const OVERLAY_EXIT_MS = 180;

export interface NavigatorOptions {
  resolveRoute: RouteResolver;
  initialRoute: string;
  initialArguments?: unknown;
  /** Milliseconds a popped overlay stays drawn while it leaves; 0 removes it at once. */
  overlayExitMs?: number;
}

export class NavigatorState {
  private entries: readonly Entry[] = [];
  private leaving: readonly Entry[] = [];
  private snapshot: { entries: readonly Entry[]; leaving: readonly Entry[] } = { entries: [], leaving: [] };
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private readonly resolveRoute: RouteResolver;
  private readonly overlayExitMs: number;

  constructor(options: NavigatorOptions) {
    this.resolveRoute = options.resolveRoute;
    this.overlayExitMs = options.overlayExitMs ?? OVERLAY_EXIT_MS;
    const entry = this.makePageEntry(options.initialRoute, options.initialArguments, () => {});
    this.entries = [entry];
    this.publish();
  }

  /** Pushes a named page; resolves with the value it is popped with (undefined when none). */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const { promise, settle } = deferred<T>();
    const entry = this.makePageEntry(name, args, settle);
    this.entries = [...this.entries, entry];
    this.publish();
    return promise;
  }

  /**
   * Pushes a page that has no route name (a page opened directly, such as the product video); `name` is what
   * predicates and tests see of it. Resolves with the value it is popped with (undefined when none).
   */
  push<T = unknown>(builder: () => ReactNode, { name = '<page>' }: { name?: string } = {}): Promise<T | undefined> {
    const { promise, settle } = deferred<T>();
    const entry = this.makeEntry({ key: this.nextKey++, name, kind: 'page', args: undefined, render: builder, settle, backDismissible: true });
    this.entries = [...this.entries, entry];
    this.publish();
    return promise;
  }

  /** Replaces the top entry by a named page; the replaced one completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const { promise, settle } = deferred<T>();
    const entry = this.makePageEntry(name, args, settle);
    const old = this.entries[this.entries.length - 1];
    this.entries = [...this.entries.slice(0, -1), entry];
    if (old) this.finish(old, true, result);
    this.publish();
    return promise;
  }

  /**
   * Pushes a named page, then removes the entries below it down to (not including) the first
   * that `until` accepts; a predicate that accepts none replaces the whole stack. Removed entries
   * never complete, so the close callbacks of their sheets do not run.
   */
  pushNamedAndRemoveUntil<T = unknown>(name: string, until: string | RoutePredicate, args?: unknown): Promise<T | undefined> {
    const keep = toPredicate(until);
    const { promise, settle } = deferred<T>();
    const entry = this.makePageEntry(name, args, settle);
    let cut = this.entries.length;
    while (cut > 0 && !keep(this.entries[cut - 1])) cut--;
    const removed = this.entries.slice(cut);
    this.entries = [...this.entries.slice(0, cut), entry];
    for (const e of [...removed].reverse()) this.finish(e, false);
    this.publish();
    return promise;
  }

  /** Pushes a sheet or dialog entry; resolves when it is popped. */
  pushOverlay<T = unknown>(options: OverlayOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = this.makeEntry({
        key: this.nextKey++,
        name: options.name ?? `<${options.kind}>`,
        kind: options.kind,
        args: undefined,
        render: () => options.render(handle),
        settle: resolve as (v: unknown) => void,
        backDismissible: options.backDismissible ?? true,
      });
      const handle: OverlayHandle = {
        context: entry.context,
        get closing() {
          return !entry.inStack;
        },
        close: (result?: unknown) => this.closeEntry(entry, result),
      };
      this.entries = [...this.entries, entry];
      this.publish();
    });
  }

  /** Closes the topmost entry with `result`. The bottom entry is never popped. */
  pop(result?: unknown): void {
    if (!this.canPop()) {
      if (isDev) console.warn('Navigator.pop ignored: the first route cannot be popped.');
      return;
    }
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.finish(top, true, result);
    this.publish();
  }

  /** Pops entries until the topmost is accepted by `until` (a route name or a predicate). */
  popUntil(until: string | RoutePredicate): void {
    const keep = toPredicate(until);
    const popped: Entry[] = [];
    while (this.entries.length > 1 && !keep(this.entries[this.entries.length - 1])) {
      popped.push(this.entries[this.entries.length - 1]);
      this.entries = this.entries.slice(0, -1);
    }
    if (popped.length === 0) return;
    for (const e of popped) this.finish(e, true, undefined);
    this.publish();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * What the system back button does: asks the top entry's guards, then pops it.
   * Resolves false when nothing was handled (the first route with no objecting guard),
   * so that the platform may leave the app.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (!top.backDismissible) return true;
    for (const guard of [...top.guards]) {
      let allowed: boolean;
      try {
        allowed = await guard();
      } catch (e) {
        console.error(e);
        allowed = false;
      }
      if (!allowed) return true;
    }
    if (!top.inStack) return true;
    if (this.entries.length <= 1) return false;
    if (this.entries[this.entries.length - 1] !== top) return true;
    this.pop(result);
    return true;
  }

  /** The entries from bottom to top. */
  get routes(): readonly RouteInfo[] {
    return this.entries;
  }

  get currentRoute(): RouteInfo | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The BuildContext of an entry (for code outside a page that must act as it). */
  contextOf(route: RouteInfo): BuildContext | undefined {
    return this.find(route)?.context;
  }

  /** The BuildContext of the topmost entry. */
  get currentContext(): BuildContext | undefined {
    return this.entries[this.entries.length - 1]?.context;
  }

  /** Predicate for `popUntil`/`pushNamedAndRemoveUntil` matching a route name. */
  static withName(name: string): RoutePredicate {
    return (r) => r.name === name;
  }

  // ---- for the host and the page pattern ----

  /** @internal */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal */
  getSnapshot = (): { entries: readonly Entry[]; leaving: readonly Entry[] } => this.snapshot;

  /** Registers a back guard for the entry of `route`; returns its removal. */
  addWillPop(route: RouteInfo, guard: WillPopCallback): () => void {
    const entry = this.find(route);
    if (!entry) return () => {};
    entry.guards.add(guard);
    return () => entry.guards.delete(guard);
  }

  /** Runs `listener` once when the entry of `route` leaves the stack; returns its removal. */
  onRemoved(route: RouteInfo, listener: () => void): () => void {
    const entry = this.find(route);
    if (!entry || !entry.inStack) return () => {};
    entry.removeListeners.add(listener);
    return () => entry.removeListeners.delete(listener);
  }

  private find(route: RouteInfo): Entry | undefined {
    return this.entries.find((e) => e.key === route.key);
  }

  private closeEntry(entry: Entry, result: unknown): void {
    if (!entry.inStack) return;
    const index = this.entries.indexOf(entry);
    if (index <= 0) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.finish(entry, true, result);
    this.publish();
  }

  private finish(entry: Entry, complete: boolean, result?: unknown): void {
    entry.inStack = false;
    for (const l of [...entry.removeListeners]) {
      try {
        l();
      } catch (e) {
        console.error(e);
      }
    }
    entry.removeListeners.clear();
    entry.guards.clear();
    // Only a popped overlay is drawn on while it leaves; a removed one goes at once.
    if (complete && entry.kind !== 'page' && this.overlayExitMs > 0) {
      entry.leaving = true;
      this.leaving = [...this.leaving, entry];
      setTimeout(() => {
        this.leaving = this.leaving.filter((e) => e !== entry);
        this.publish();
      }, this.overlayExitMs);
    }
    if (complete) entry.settle(result);
  }

  private makePageEntry(name: string, args: unknown, settle: (v: unknown) => void): Entry {
    const builder = this.resolveRoute(name);
    if (!builder) {
      // No fallback route exists; a wrong name is a programming error.
      throw new Error(`Navigator: no route named "${name}".`);
    }
    return this.makeEntry({
      key: this.nextKey++,
      name,
      kind: 'page',
      args,
      render: () => builder(args),
      settle,
      backDismissible: true,
    });
  }

  private makeEntry(init: {
    key: number;
    name: string;
    kind: RouteKind;
    args: unknown;
    render: () => ReactNode;
    settle: (v: unknown) => void;
    backDismissible: boolean;
  }): Entry {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const nav = this;
    const entry: Entry = {
      key: init.key,
      name: init.name,
      kind: init.kind,
      arguments: init.args,
      render: init.render,
      guards: new Set(),
      removeListeners: new Set(),
      backDismissible: init.backDismissible,
      settle: init.settle,
      inStack: true,
      leaving: false,
      get mounted() {
        return entry.inStack;
      },
      get isCurrent() {
        return entry.inStack && nav.entries[nav.entries.length - 1] === entry;
      },
      get isFirst() {
        return entry.inStack && nav.entries[0] === entry;
      },
      context: {
        get mounted() {
          return entry.inStack;
        },
        navigator: nav,
        get route(): RouteInfo {
          return entry;
        },
      },
    };
    return entry;
  }

  private publish(): void {
    this.snapshot = { entries: this.entries, leaving: this.leaving };
    for (const l of [...this.listeners]) l();
  }
}

function deferred<T>(): { promise: Promise<T | undefined>; settle: (v: unknown) => void } {
  let settle!: (v: unknown) => void;
  const promise = new Promise<T | undefined>((resolve) => {
    settle = resolve as (v: unknown) => void;
  });
  return { promise, settle };
}

function toPredicate(until: string | RoutePredicate): RoutePredicate {
  return typeof until === 'string' ? NavigatorState.withName(until) : until;
}

export function createNavigator(options: NavigatorOptions): NavigatorState {
  return new NavigatorState(options);
}

// ---- the process-wide navigator, for code outside a page (the container's navigatorKey) ----

let current: NavigatorState | undefined;
const currentListeners = new Set<(nav: NavigatorState | undefined) => void>();

export function setCurrentNavigator(nav: NavigatorState | undefined): void {
  current = nav;
  AppComponentBase.currentNavigator = nav;
  for (const l of [...currentListeners]) l(nav);
}

export function getCurrentNavigator(): NavigatorState | undefined {
  return current;
}

/** The system back button's handler (the back-button port calls it). */
export function handleSystemBack(): Promise<boolean> {
  return current ? current.maybePop() : Promise.resolve(false);
}

// ---- React side ----

const RouteContext = createContext<BuildContext | undefined>(undefined);

/** The BuildContext of the entry the calling component is drawn in. */
export function useBuildContext(): BuildContext {
  const ctx = useContext(RouteContext);
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  // Outside a navigator (gallery, component tests) the context follows the component's own life.
  const detached = useMemo<BuildContext>(
    () => ({
      get mounted() {
        return mountedRef.current;
      },
      get navigator(): NavigatorState {
        const nav = getCurrentNavigator();
        if (!nav) throw new Error('No navigator: render inside <NavigatorHost>.');
        return nav;
      },
    }),
    [],
  );
  return ctx ?? detached;
}

/** The arguments the entry was pushed with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.route?.arguments as T | undefined;
}

/** Registers a back guard for the calling page while it is drawn. */
export function useWillPop(guard: WillPopCallback): void {
  const ctx = useContext(RouteContext);
  const guardRef = useRef(guard);
  useEffect(() => {
    guardRef.current = guard;
  });
  useEffect(() => {
    if (!ctx?.route) return;
    return ctx.navigator.addWillPop(ctx.route, () => guardRef.current());
  }, [ctx]);
}

/** Wraps content in the context of a given entry (tests, the gallery). */
export function RouteScope({ context, children }: { context: BuildContext; children: ReactNode }) {
  return <RouteContext.Provider value={context}>{children}</RouteContext.Provider>;
}

const layerBase: CSSProperties = { position: 'absolute', inset: 0 };

export interface NavigatorHostProps {
  navigator: NavigatorState;
  /** Registers the navigator as the process-wide one while the host is mounted (default true). */
  register?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * Draws the stack. Builders are called on every render of the host, so a re-render from above
 * (a language change) reaches every page in place without remounting it.
 */
export function NavigatorHost({ navigator, register = true, className, style }: NavigatorHostProps) {
  const { entries, leaving } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);

  useEffect(() => {
    if (!register) return;
    setCurrentNavigator(navigator);
    return () => {
      if (getCurrentNavigator() === navigator) setCurrentNavigator(undefined);
    };
  }, [navigator, register]);

  let lastPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  const top = entries.length - 1;
  // One keyed list, so that a popped overlay keeps its state while it is drawn leaving.
  const layers = [
    ...entries.map((e, i) => ({ e, z: i + 1, covered: i !== top, hidden: e.kind === 'page' && i < lastPage })),
    ...leaving.map((e) => ({ e, z: entries.length + 1, covered: true, hidden: false })),
  ];

  return (
    <div className={className} data-navigator="" style={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden', ...style }}>
      {layers.map(({ e, z, covered, hidden }) => (
        <div
          key={e.key}
          data-route={e.name}
          data-route-kind={e.kind}
          data-leaving={e.leaving ? '' : undefined}
          inert={covered}
          aria-hidden={covered || undefined}
          style={{
            ...layerBase,
            // A page below another page is hidden (kept laid out, so its scroll survives);
            // one below a sheet or dialog stays visible.
            visibility: hidden ? 'hidden' : undefined,
            overflowY: e.kind === 'page' ? 'auto' : undefined,
            pointerEvents: e.leaving ? 'none' : undefined,
            zIndex: z,
          }}
        >
          <RouteContext.Provider value={e.context}>{e.render()}</RouteContext.Provider>
        </div>
      ))}
    </div>
  );
}
