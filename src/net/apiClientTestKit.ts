// Test kit for the request layer: a real HTTP server on 127.0.0.1 that records
// every request, and an environment whose signals and log lines are recorded.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseJson } from '@/models/json';
import type { ApiEnvironment } from '@/net/apiClient';
import { entryLines } from '@/net/developerLog';
import { httpPort } from '@/platform/http';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
  text: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Milliseconds before answering. */
  delay?: number;
}

/**
 * Runs synchronously once the request's body has fully arrived. The request is already in the
 * server's list by then, so a responder can also answer by how many came before.
 */
export type Responder = (req: RecordedRequest) => Reply;

export interface TestServer {
  origin: string;
  requests: RecordedRequest[];
  respond(responder: Responder): void;
  close(): Promise<void>;
}

export const okReply: Reply = { status: 200, headers: { 'content-type': 'application/json' }, body: '{"success":true,"data":{}}' };

export function jsonReply(status: number, body: unknown, headers: Record<string, string> = {}): Reply {
  // A string body goes out unquoted and unchecked, so a test can send broken JSON: jsonReply(200,
  // 'abc') sends abc, not "abc". The caller's headers are spread last and replace the content type
  // under the same lower-case key.
  return { status, headers: { 'content-type': 'application/json', ...headers }, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let responder: Responder = () => okReply;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The chunks are joined before decoding, because a multi-byte character split between two of
      // them would be garbled if each were decoded alone.
      const body = Buffer.concat(chunks);
      const rec: RecordedRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body, text: body.toString('utf8') };
      requests.push(rec);
      const reply = responder(rec);
      const send = (): void => {
        res.writeHead(reply.status ?? 200, reply.headers ?? {});
        res.end(reply.body ?? '');
      };
      // A delay of 0 answers at once, like a missing one.
      if (reply.delay) setTimeout(send, reply.delay);
      else send();
    });
  });
  // Port 0 makes the system pick a free port, so servers can run side by side. Listening has to be
  // awaited: until then address() returns null and there is no port to read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    respond(r) {
      // The request handler reads this variable for each request, so the new responder also
      // answers on connections already open.
      responder = r;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Drops idle keep-alive connections and those still waiting for a delayed reply; otherwise
        // close() could wait on them before calling back.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface RecordedEnvironment extends ApiEnvironment {
  /** "overlay:true", "lock:false", "redirectLogin" … in the order they happened. */
  signals: string[];
  logLines: string[];
  online: boolean;
  token: string | null | undefined;
  userId: number | null | undefined;
  languageCode: string;
  waits: number[];
}

/** Texts come back marked, so a test sees that they went through the lookup. */
export const translated = (english: string): string => `«${english}»`;

export function makeTestEnvironment(origin: string, overrides: Partial<RecordedEnvironment> = {}): RecordedEnvironment {
  // The functions below read env when called, not the values given here. A test can therefore set
  // env.online or env.token midway, and overrides take effect inside them too.
  const env: RecordedEnvironment = {
    signals: [],
    logLines: [],
    online: true,
    token: undefined,
    userId: undefined,
    languageCode: 'en',
    waits: [],
    isConnected: () => Promise.resolve(env.online),
    showProgressDialog(show) {
      env.signals.push(`overlay:${show}`);
      // One call leaves two signals, "overlay:true" and then "lock:true". Going through env means
      // an overridden disableWidget is the one called.
      env.disableWidget(show);
    },
    disableWidget(lock) {
      env.signals.push(`lock:${lock}`);
    },
    currentToken: () => env.token,
    currentUserId: () => env.userId,
    redirectLogin() {
      env.signals.push('redirectLogin');
      env.token = undefined;
    },
    savedLanguageCode: () => Promise.resolve(env.languageCode),
    text: translated,
    // The app's HTTP port: the browser's fetch, or the phone's path where a test file installs it.
    fetch: (input, init) => httpPort().fetch(input, init),
    log: (entry) => {
      env.logLines.push(...entryLines(entry));
    },
    parseJson,
    wait: (ms) => {
      env.waits.push(ms);
      env.signals.push(`wait:${ms}`);
      // Resolves without real time passing. The duration is kept in waits, and in signals as well
      // to show its place among the other events.
      return Promise.resolve();
    },
    timeoutMs: 5000,
    settings: {
      baseUrl: `${origin}/order/api/v1`,
      paymentGatewayBaseUrl: `${origin}/fib`,
      paymentGatewayClientId: 'shop',
      paymentGatewayClientSecret: '11111111-2222-4333-8444-555555555555',
      paymentStatusCallbackUrl: 'https://zenthova.example',
    },
    ...overrides,
  };
  return env;
}
