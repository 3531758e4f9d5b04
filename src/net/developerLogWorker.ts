// Prints the developer log's entries off the page, in the order they come.
import { entryLines, type LogEntry } from '@/net/developerLogText';

self.onmessage = (e: MessageEvent<LogEntry>) => {
  for (const line of entryLines(e.data)) console.log(line);
};
// The page holds what it writes until the worker listens.
self.postMessage('ready');
