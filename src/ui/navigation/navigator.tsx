import type { ReactNode } from 'react';

import type {
  BuildContext,
  OverlayHandle,
  OverlayOptions,
  RouteInfo,
  RouteKind,
  RoutePredicate,
  RouteResolver,
  WillPopCallback,
} from '@/ui/navigation/navigatorTypes';
import type { RouteName } from '@/ui/navigation/routeTable';

// Our own navigator: web routers unmount covered pages and cannot hand a
// result back to the pusher. Every entry (page, sheet, dialog) stays mounted
// while covered; only removal unmounts it. The named operations take the
// app's route names by default, so a name outside the table does not compile;
// a navigator of other names (the stack's own tests) says so in its type.
// This module is the stack; the pages' hooks, the host that draws the stack and the process-wide navigator
// are beside it, and everything is reached through this module.

export { RouteScope, useBuildContext, useRouteArguments, useWillPop } from '@/ui/navigation/buildContext';
export { getCurrentNavigator, handleSystemBack, setCurrentNavigator } from '@/ui/navigation/currentNavigator';
export { NavigatorHost } from '@/ui/navigation/navigatorHost';
export type * from '@/ui/navigation/navigatorTypes';

/** An entry of the stack as the host draws it. */
export interface Entry extends RouteInfo {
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

export interface NavigatorOptions<Name extends string = RouteName> {
  resolveRoute: RouteResolver<Name>;
  initialRoute: Name;
  initialArguments?: unknown;
  /** Milliseconds a popped overlay stays drawn while it leaves; 0 removes it at once. */
  overlayExitMs?: number;
}

export class NavigatorState<Name extends string = RouteName> {
  private entries: readonly Entry[] = [];
  private leaving: readonly Entry[] = [];
  private snapshot: { entries: readonly Entry[]; leaving: readonly Entry[] } = { entries: [], leaving: [] };
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private readonly resolveRoute: RouteResolver<Name>;
  private readonly overlayExitMs: number;

  constructor(options: NavigatorOptions<NoInfer<Name>>) {
    this.resolveRoute = options.resolveRoute;
    this.overlayExitMs = options.overlayExitMs ?? OVERLAY_EXIT_MS;
    const entry = this.makePageEntry(options.initialRoute, options.initialArguments, () => {});
    this.entries = [entry];
    this.publish();
  }

  /** Pushes a named page; resolves with the value it is popped with (undefined when none). */
  pushNamed<T = unknown>(name: Name, args?: unknown): Promise<T | undefined> {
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
  pushReplacementNamed<T = unknown>(name: Name, args?: unknown, result?: unknown): Promise<T | undefined> {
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
  pushNamedAndRemoveUntil<T = unknown>(name: Name, until: Name | RoutePredicate, args?: unknown): Promise<T | undefined> {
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
  popUntil(until: Name | RoutePredicate): void {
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

  private makePageEntry(name: Name, args: unknown, settle: (v: unknown) => void): Entry {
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
        // The screens navigate by the app's names; a navigator of other names is the stack's own tests'.
        navigator: nav as unknown as NavigatorState,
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

export function createNavigator<Name extends string = RouteName>(options: NavigatorOptions<NoInfer<Name>>): NavigatorState<Name> {
  return new NavigatorState<Name>(options);
}
