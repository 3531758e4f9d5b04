// Which platform the app runs on. The Android shell injects `window.Capacitor`
// before the bundle runs, so asking it needs no plugin import on the web.

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function capacitorGlobal(): CapacitorGlobal | undefined {
  return typeof window === 'undefined' ? undefined : (window as { Capacitor?: CapacitorGlobal }).Capacitor;
}

export function isNativePlatform(): boolean {
  return capacitorGlobal()?.isNativePlatform?.() === true;
}


/** One lazily made implementation per port: native on the phone, the browser's otherwise. */
export function choosePort<T>(make: { native: () => T; web: () => T }): PortGetter<T> {
  let made: T | undefined;
  let override: T | undefined;
  const get = (): T => override ?? (made ??= isNativePlatform() ? make.native() : make.web());
  return Object.assign(get, {
    override(port: T | undefined) {
      override = port;
    },
  });
}

/** A port getter that tests can point at a fake. */
export type PortGetter<T> = (() => T) & { override(port: T | undefined): void };

/**
 * A plugin listener as a subscription that can be cancelled at once: the plugin adds the listener later,
 * so a cancel that comes first removes it as soon as it is there.
 */
export function pluginSubscription(added: Promise<{ remove(): Promise<void> }>): { cancel(): void } {
  let cancelled = false;
  let remove: (() => void) | undefined;
  void added.then((handle) => {
    remove = () => void handle.remove();
    if (cancelled) remove();
  });
  return {
    cancel: () => {
      cancelled = true;
      remove?.();
    },
  };
}
