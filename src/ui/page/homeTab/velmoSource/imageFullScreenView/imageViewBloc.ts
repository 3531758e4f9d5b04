// The full-screen image view's controller: events in, states out. It holds the
// image address for a moment (a progress ring shows) before the view draws it.
import { StreamController, type Subscription } from '@/di/streamController';

export abstract class ImageViewEvent {}

export class LoadImageEvent extends ImageViewEvent {
  constructor(readonly imageUrl: string) {
    super();
  }
}

export abstract class ImageViewState {
  /** A name that survives minification, for the page's markup and the journeys. */
  abstract readonly kind: 'initial' | 'loading' | 'loaded' | 'error';
}
export class ImageViewInitial extends ImageViewState {
  readonly kind = 'initial';
}
export class ImageViewLoading extends ImageViewState {
  readonly kind = 'loading';
}
export class ImageViewLoaded extends ImageViewState {
  readonly kind = 'loaded';
  constructor(readonly imageUrl: string) {
    super();
  }
}
export class ImageViewError extends ImageViewState {
  readonly kind = 'error';
  constructor(readonly message: string) {
    super();
  }
}

/** Shown as it stands, in every language. */
export const IMAGE_ERROR_TEXT = 'Failed to load image';
export const IMAGE_PREPARE_MS = 300;

export class ImageViewBloc {
  private current: ImageViewState = new ImageViewInitial();
  private readonly states = new StreamController<ImageViewState>();
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms))) {}

  get state(): ImageViewState {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: ImageViewEvent): void {
    if (this.closed) return;
    if (event instanceof LoadImageEvent) void this.onLoadImage(event);
  }

  /** Every state after the current one, in order. */
  listen(fn: (state: ImageViewState) => void): Subscription {
    return this.states.listen(fn);
  }

  /** For `useSyncExternalStore`: told at once, synchronously, on each new state. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ImageViewState => this.current;

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.states.close();
  }

  private async onLoadImage(event: LoadImageEvent): Promise<void> {
    this.emit(new ImageViewLoading());
    try {
      await this.wait(IMAGE_PREPARE_MS);
      this.emit(new ImageViewLoaded(event.imageUrl));
    } catch {
      this.emit(new ImageViewError(IMAGE_ERROR_TEXT));
    }
  }

  /** A state after `close` is dropped. */
  private emit(state: ImageViewState): void {
    if (this.closed) return;
    this.current = state;
    this.states.add(state);
    for (const l of [...this.listeners]) l();
  }
}
