import type { ReactNode } from 'react';

import type { NavigatorState } from '@/ui/navigation/navigator';
import type { RouteName } from '@/ui/navigation/routeTable';

// What the stack, its host and the pages share: how a route is built, what a predicate and a page see of an
// entry, and what a sheet or dialog is handed.

export type RouteBuilder = (args: unknown) => ReactNode;
export type RouteResolver<Name extends string = RouteName> = (name: Name) => RouteBuilder | undefined;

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
