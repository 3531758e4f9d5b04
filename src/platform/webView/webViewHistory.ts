/** What the back-and-forward list needs of an entry: the document it lives in, and whether it is an HTML text. */
export interface HistoryEntry {
  /** Entries a page adds by pushState share their page's document. */
  doc: number;
  /** An HTML text shown without loading an address; it is shown again on every step to it. */
  html?: string;
}

/** Where a step of the list landed, and whether the page now shown only has to move its address. */
export interface HistoryStep<E> {
  entry: E;
  sameDocument: boolean;
}

/**
 * A web view's own back-and-forward list: a new entry drops the ones ahead of the current one, a step moves
 * within the list, and a step to an entry of the document shown (not an HTML text) needs no new load.
 */
export class WebViewHistory<E extends HistoryEntry> {
  private readonly entries: E[] = [];
  private index = -1;

  get current(): E | undefined {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  /** Whether an entry lies `delta` steps away (−1 back, +1 forward). */
  canGo(delta: number): boolean {
    return delta !== 0 && this.entries[this.index + delta] !== undefined;
  }

  push(entry: E): E {
    this.entries.splice(this.index + 1);
    this.entries.push(entry);
    this.index = this.entries.length - 1;
    return entry;
  }

  /** Puts `entry` in the current one's place (a new entry when the list is empty). */
  replace(entry: E): E {
    if (this.index < 0) return this.push(entry);
    this.entries[this.index] = entry;
    return entry;
  }

  /**
   * Moves `delta` entries; `shownDoc` is the document the view shows now (undefined when it cannot be
   * reached). Nothing moves when no entry lies there.
   */
  go(delta: number, shownDoc: number | undefined): HistoryStep<E> | undefined {
    if (!this.canGo(delta)) return undefined;
    this.index += delta;
    const entry = this.entries[this.index];
    return { entry, sameDocument: shownDoc !== undefined && entry.doc === shownDoc && entry.html === undefined };
  }
}
