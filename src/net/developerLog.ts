import { isDevelopmentBuild } from '@/config';
import { DeveloperLogText, entryLines, type LogEntry } from '@/net/developerLogText';

// The developer log of backend and gateway exchanges, in development and test builds.
// Printing an entry of megabytes (the bag's answer) holds the page for tens of
// milliseconds while the console copies it out, so from the first such entry on the
// log is printed by a worker: the same lines, in the order written.

export { entryLines, type LogEntry, type LoggedExchange } from '@/net/developerLogText';

/** From this length of text on, an entry is printed off the page. */
export const LONG_ENTRY = 64 * 1024;

/** The worker's side of the log, as the sink drives it. */
export interface LogWorker {
  post(entry: LogEntry): void;
}

export interface LogWorkerEvents {
  /** The worker listens: what was held can go to it. */
  ready(): void;
  /** It could not start; the page prints again. */
  failed(): void;
}

export type StartLogWorker = (events: LogWorkerEvents) => LogWorker | undefined;

function entryLength(entry: LogEntry): number {
  return 'line' in entry ? entry.line.length : entry.exchange.body.length + (entry.requestData?.length ?? 0);
}

/** Prints entries in the order written: on the page, or through a worker once a long one has come. */
export class LogSink {
  private state: 'page' | 'starting' | 'worker' = 'page';
  private worker: LogWorker | undefined;
  private held: LogEntry[] = [];
  private workerFailed = false;

  constructor(
    private readonly print: (line: string) => void,
    private readonly startWorker: StartLogWorker,
  ) {}

  write(entry: LogEntry): void {
    if (this.state === 'page' && !this.workerFailed && entryLength(entry) >= LONG_ENTRY) this.start();
    if (this.state === 'starting') this.held.push(entry);
    else if (this.state === 'worker' && this.worker) this.worker.post(entry);
    else this.printHere(entry);
  }

  private printHere(entry: LogEntry): void {
    for (const line of entryLines(entry)) this.print(line);
  }

  private start(): void {
    this.state = 'starting';
    const worker = this.startWorker({
      ready: () => {
        if (this.state !== 'starting') return;
        for (const entry of this.held.splice(0)) worker?.post(entry);
        this.state = 'worker';
      },
      failed: () => {
        this.workerFailed = true;
        this.worker = undefined;
        this.state = 'page';
        for (const entry of this.held.splice(0)) this.printHere(entry);
      },
    });
    if (worker === undefined) {
      this.workerFailed = true;
      this.state = 'page';
      return;
    }
    this.worker = worker;
  }
}

function browserLogWorker(events: LogWorkerEvents): LogWorker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./developerLogWorker.ts', import.meta.url), { type: 'module' });
  } catch (_e) {
    return undefined;
  }
  worker.onmessage = () => events.ready();
  worker.onerror = (e) => {
    e.preventDefault();
    worker.terminate();
    events.failed();
  };
  return { post: (entry) => worker.postMessage(entry) };
}

let sink: LogSink | undefined;

function pageSink(): LogSink {
  sink ??= new LogSink((line) => console.log(line), browserLogWorker);
  return sink;
}

export const DeveloperLog = {
  ...DeveloperLogText,

  /** One entry; only development and test builds write the log. */
  write(line: string): void {
    DeveloperLog.writeEntry({ line });
  },

  /** A line, or an exchange printed masked as its seven or eight entries. */
  writeEntry(entry: LogEntry): void {
    if (isDevelopmentBuild) pageSink().write(entry);
  },
};
