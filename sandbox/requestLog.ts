// Every request to the stand-in services, as it arrived, for tests to read back.

export interface RecordedRequest {
  seq: number;
  time: string;
  method: string;
  /** The path without the query. */
  path: string;
  /** The raw query text after "?", "" when none. */
  query: string;
  /** Header names in lower case, values as received. */
  headers: Record<string, string>;
  /** The body exactly as sent, decoded as UTF-8 ("" when none). */
  body: string;
}

export interface RequestFilter {
  method?: string;
  /** Matches a path that equals it, or starts with it when it ends in "*". */
  path?: string;
}

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

export class RequestLog {
  private entries: RecordedRequest[] = [];
  private seq = 0;

  add(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const recorded = { seq: ++this.seq, ...entry };
    this.entries.push(recorded);
    return recorded;
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    return this.entries.filter(
      (e) =>
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (!filter.path || pathMatches(filter.path, e.path)),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
