// HTTP to the backend, the payment gateway and the marketplace. In the browser it is
// the page's own fetch. On the phone the app's page runs at a local origin that those
// servers do not allow (and the marketplace's key header would need a preflight), so
// requests go out through the platform's HTTP in our thin "ZenthovaHttp" plugin
// (android/app/src/main/java/…/http/). The port keeps fetch's shape, so the request
// layer reads answers the same way on both: the plugin moves raw bytes both ways and
// leaves charset, JSON and status rules to the caller.
import { registerPlugin } from '@capacitor/core';
import { choosePort } from '@/platform/platform';

export interface HttpPort {
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
}

export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body's bytes in base64 ("" for an empty one); absent for GET and HEAD. */
  body?: string;
  /** Milliseconds; 0 waits as long as the platform does. The caller's signal ends the wait sooner. */
  connectTimeout: number;
  readTimeout: number;
}

export interface NativeHttpAnswer {
  status: number;
  /** One entry per header name, repeated values joined by ", ". */
  headers: Record<string, string>;
  /** The body's bytes in base64 (the error body for statuses of 400 and up). */
  body: string;
}

export interface NativeHttpPlugin {
  request(options: NativeHttpRequest): Promise<NativeHttpAnswer>;
}

/** The plugin's rejection codes: no answer in time, a connection the server dropped, anything else. */
type NativeHttpFailureCode = 'timeout' | 'closed' | 'network';

const connectTimeoutMs = 60_000;

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

/** A failure shaped as fetch's: a TypeError, whose message names a dropped connection as the marketplace retry expects. */
function fetchFailure(e: unknown): TypeError {
  const code = (e as { code?: NativeHttpFailureCode } | null)?.code;
  const message = code === 'closed' ? 'Connection closed' : code === 'timeout' ? 'The request timed out' : 'Failed to fetch';
  return new TypeError(message, { cause: e });
}

// Statuses a Response cannot carry a body with.
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

export class NativeHttp implements HttpPort {
  constructor(private readonly plugin: NativeHttpPlugin) {}

  async fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    // The browser's own Request gives the headers and bytes fetch would send:
    // the multipart boundary, "text/plain;charset=UTF-8" for an untyped text, form encoding.
    const request = new Request(input, init);
    const signal = init?.signal ?? request.signal;
    if (signal.aborted) throw abortReason(signal);
    const url = new URL(request.url);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new TypeError('Failed to fetch');
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const bytes = request.method === 'GET' || request.method === 'HEAD' ? undefined : new Uint8Array(await request.arrayBuffer());
    const call = this.plugin.request({
      url: request.url,
      method: request.method,
      headers,
      // An empty body is still sent, as fetch sends one (Content-Length: 0) for POST, PUT and DELETE.
      ...(bytes ? { body: toBase64(bytes) } : {}),
      connectTimeout: connectTimeoutMs,
      readTimeout: 0,
    });
    // The native call cannot be withdrawn; an abort stops the wait for it.
    const answer = await new Promise<NativeHttpAnswer>((resolve, reject) => {
      const onAbort = () => reject(abortReason(signal));
      signal.addEventListener('abort', onAbort, { once: true });
      call.then(
        (a) => {
          signal.removeEventListener('abort', onAbort);
          resolve(a);
        },
        (e: unknown) => {
          signal.removeEventListener('abort', onAbort);
          reject(fetchFailure(e));
        },
      );
    });
    if (!Number.isInteger(answer.status) || answer.status < 200 || answer.status > 599) throw new TypeError('Failed to fetch');
    const responseHeaders = new Headers();
    for (const [name, value] of Object.entries(answer.headers ?? {})) {
      try {
        responseHeaders.append(name, value);
      } catch {
        // A header a browser would not hand over either.
      }
    }
    const body = NULL_BODY.has(answer.status) || request.method === 'HEAD' ? null : fromBase64(answer.body ?? '');
    return new Response(body, { status: answer.status, headers: responseHeaders });
  }
}

const BrowserHttp: HttpPort = { fetch: (input, init) => globalThis.fetch(input, init) };

export const httpPort = choosePort<HttpPort>({
  native: () => new NativeHttp(registerPlugin<NativeHttpPlugin>('ZenthovaHttp')),
  web: () => BrowserHttp,
});
