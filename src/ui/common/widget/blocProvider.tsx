import { type ReactNode,useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { AppComponentBase } from '@/di/appComponentBase';
import { StreamController, type Subscription } from '@/di/streamController';
import { AppThemeState } from '@/ui/common/appTheme';
import { useBuildContext } from '@/ui/navigation/navigator';

/**
 * The change stream of a controller: counts every signal when it is sent, so a redraw never misses one. A signal
 * reaches the page in the task that sent it (a microtask), so its redraw does not wait for a timer.
 */
export class ChangeController extends StreamController<boolean | void> {
  private sent = 0;

  constructor() {
    super({ sameTask: true });
  }

  get version(): number {
    return this.sent;
  }

  override add(value: boolean | void = true): void {
    if (this.isClosed) return;
    this.sent++;
    super.add(value);
  }
}

/** Base of every page controller. */
export abstract class BlocBase {
  /** Change signals; to signal a change is to add true. Closed by `dispose`. */
  changeController: StreamController<boolean | void> = new ChangeController();
  /** The page's text styles; its page hands it the current one at each build. */
  appThemeState: AppThemeState = new AppThemeState();

  /** Releases what the controller holds; called once, when its page goes away. */
  dispose(): void {
    this.changeController.close();
  }
}

interface ChangeSource {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): number;
}

const sources = new WeakMap<StreamController<boolean | void>, ChangeSource>();

function changeSource(stream: StreamController<boolean | void>): ChangeSource {
  let source = sources.get(stream);
  if (source) return source;
  if (stream instanceof ChangeController) {
    source = {
      subscribe: (onChange) => {
        const sub = stream.listen(onChange);
        return () => sub.cancel();
      },
      getSnapshot: () => stream.version,
    };
  } else {
    // A plain stream set by a subclass: count on delivery instead.
    let delivered = 0;
    source = {
      subscribe: (onChange) => {
        const sub = stream.listen(() => {
          delivered++;
          onChange();
        });
        return () => sub.cancel();
      },
      getSnapshot: () => delivered,
    };
  }
  sources.set(stream, source);
  return source;
}

/**
 * Creates the page's controller once and redraws on each of its change signals.
 * Start loads in an effect, not in the constructor: StrictMode builds the factory twice in development.
 */
export function useBloc<B extends BlocBase>(factory: () => B): B {
  const [bloc] = useState(factory);
  useBlocChanges(bloc);
  return bloc;
}

/** Redraws the calling component on each change signal of `bloc`. */
export function useBlocChanges(bloc: BlocBase): void {
  const source = changeSource(bloc.changeController);
  useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}

/** Where the provider takes the connectivity stream from (the container's, unless a test sets another). */
export type ConnectivitySource = () => { listen(fn: (online: boolean) => void): Subscription } | undefined;

let connectivitySource: ConnectivitySource = () => AppComponentBase.getInstance().networkManager.internetConnectionStream;

export function setBlocProviderConnectivity(source: ConnectivitySource): void {
  connectivitySource = source;
}

export interface BlocProviderProps<B extends BlocBase> {
  bloc: B;
  child?: ReactNode;
  children?: ReactNode;
}

interface ProviderLife {
  mounts: number;
  disposed: boolean;
}

const disposedBlocs = new WeakSet<BlocBase>();

function disposeOnce(bloc: BlocBase): void {
  if (disposedBlocs.has(bloc)) return;
  disposedBlocs.add(bloc);
  try {
    bloc.dispose();
  } catch (e) {
    console.error(e);
  }
}

/**
 * Ties a controller to its page: disposes it exactly once when the page leaves the stack
 * (or the provider leaves the page for good, as a tab page does), never while it is only covered.
 */
export function BlocProvider<B extends BlocBase>({ bloc, child, children }: BlocProviderProps<B>) {
  const context = useBuildContext();
  const blocRef = useRef(bloc);
  const life = useRef<ProviderLife>({ mounts: 0, disposed: false });

  useEffect(() => {
    blocRef.current = bloc;
  }, [bloc]);

  useEffect(() => {
    const state = life.current;
    state.mounts++;
    const connectivity = connectivitySource()?.listen(() => {});
    const route = context.route;
    // Removal from the stack disposes at once, before the page is unmounted.
    const offRemoved = route ? context.navigator.onRemoved(route, () => disposeOnce(blocRef.current)) : () => {};
    return () => {
      state.mounts--;
      offRemoved();
      connectivity?.cancel();
      // StrictMode runs this cleanup and the effect again at once; only a real unmount stays at zero.
      queueMicrotask(() => {
        if (state.mounts === 0 && !state.disposed) {
          state.disposed = true;
          disposeOnce(blocRef.current);
        }
      });
    };
  }, [context]);

  return <>{children ?? child}</>;
}
