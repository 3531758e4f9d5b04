// The one argument record of every named route: a map of the keys the target page documents.
export class ItemArgument {
  constructor(public map: Record<string, unknown> = {}) {}

  /** The arguments of a route as an `ItemArgument`, or undefined when they are absent or of another kind. */
  static of(args: unknown): ItemArgument | undefined {
    return args instanceof ItemArgument ? args : undefined;
  }

  /** `map[key]` when it holds a value of the wanted kind, else the page's default. */
  read<T>(key: string, isKind: (v: unknown) => v is T, fallback: T): T {
    const v = this.map[key];
    return isKind(v) ? v : fallback;
  }
}
