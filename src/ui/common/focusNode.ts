// Focus of one field. A node attached to no field still works: asking it for the
// focus takes the focus away from whatever field holds it, which closes the keyboard.
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Called by the field that owns the element (null when it goes). */
  attach(element: HTMLElement | null): void {
    if (this.disposed) return;
    this.element = element;
    if (!element) this.setFocused(false);
  }

  requestFocus(): void {
    if (this.disposed) return;
    if (this.element) {
      this.element.focus();
      return;
    }
    FocusNode.unfocusAll();
  }

  unfocus(): void {
    if (this.element && typeof document !== 'undefined' && document.activeElement === this.element) {
      this.element.blur();
    }
    this.setFocused(false);
  }

  /** Removes the focus from any field on the page. */
  static unfocusAll(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }

  /** The field reports the element's focus and blur events here. */
  setFocused(focused: boolean): void {
    if (this.disposed || focused === this.focused) return;
    this.focused = focused;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
    this.focused = false;
    this.listeners.clear();
  }
}
