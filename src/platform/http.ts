// HTTP to the backend, the payment gateway and the marketplace. In the browser it is
// the page's own fetch. On the phone the app's page runs at a local origin that those
// servers do not allow (and the marketplace's key header would need a preflight), so
// requests go out through the platform's HTTP in our thin "ZenthovaHttp" plugin
// (android/app/src/main/java/…/http/). The port keeps fetch's shape, so the request
// layer reads answers the same way on both: the plugin moves raw bytes both ways and
// leaves charset, JSON and status rules to the caller. Redirects are followed here, as
// fetch follows them (HttpURLConnection would not go between http and https).
import { registerPlugin } from '@capacitor/core';

import { choosePort } from '@/platform/platform';

export interface HttpPort {
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
}

export interface NativeHttpRequest {
  /** Names the request for `cancel`. */
  requestId: string;
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body's bytes in base64 ("" for an empty one); absent for GET and HEAD. */
  body?: string;
  /** Milliseconds; 0 would wait as long as the platform does. The caller's signal ends the request sooner. */
  connectTimeout: number;
  /** The longest wait for each read of the answer. */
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
  /** Disconnects the request, or keeps it from starting; nothing when it has ended. */
  cancel(options: { requestId: string }): Promise<void>;
}

/** The plugin's rejection codes: no answer in time, a connection the server dropped, a cancelled request, anything else. */
export type NativeHttpFailureCode = 'timeout' | 'closed' | 'cancelled' | 'network';

const connectTimeoutMs = 60_000;
// The longest limit a caller sets (the request layer's 60 s): a stalled server never holds a
// native thread longer. A caller with a shorter limit aborts, and the abort cancels natively.
export const readTimeoutMs = 60_000;
// As fetch: at most 20 redirects.
const maxRedirects = 20;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
// Headers that describe a body, dropped with it when a redirect turns the request into a GET.
const BODY_HEADERS = ['content-type', 'content-length', 'content-encoding', 'content-language', 'content-location'];

let nextRequestId = 1;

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

interface Hop {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: Uint8Array | undefined;
}

export class NativeHttp implements HttpPort {
  constructor(private readonly plugin: NativeHttpPlugin) {}

  async fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    // The browser's own Request gives the headers and bytes fetch would send:
    // the multipart boundary, "text/plain;charset=UTF-8" for an untyped text, form encoding.
    const request = new Request(input, init);
    const signal = init?.signal ?? request.signal;
    if (signal.aborted) throw abortReason(signal);
    if (!isHttp(request.url)) throw new TypeError('Failed to fetch');
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const bytes = request.method === 'GET' || request.method === 'HEAD' ? undefined : new Uint8Array(await request.arrayBuffer());
    let hop: Hop = { url: request.url, method: request.method, headers, body: bytes };
    for (let redirects = 0; ; redirects++) {
      const answer = await this.send(hop, signal);
      const location = answer.headers ? headerOf(answer.headers, 'location') : undefined;
      if (!REDIRECTS.has(answer.status) || location === undefined || request.redirect === 'manual') return toResponse(answer, hop.method);
      if (request.redirect === 'error' || redirects >= maxRedirects) throw new TypeError('Failed to fetch');
      hop = redirected(hop, answer.status, location);
    }
  }

  /** One exchange with the plugin; an abort cancels it natively as well as ending the wait. */
  private async send(hop: Hop, signal: AbortSignal): Promise<NativeHttpAnswer> {
    if (signal.aborted) throw abortReason(signal);
    const requestId = `h${nextRequestId++}`;
    const call = this.plugin.request({
      requestId,
      url: hop.url,
      method: hop.method,
      headers: hop.headers,
      // An empty body is still sent, as fetch sends one (Content-Length: 0) for POST, PUT and DELETE.
      ...(hop.body ? { body: toBase64(hop.body) } : {}),
      connectTimeout: connectTimeoutMs,
      readTimeout: readTimeoutMs,
    });
    return new Promise<NativeHttpAnswer>((resolve, reject) => {
      const onAbort = () => {
        reject(abortReason(signal));
        this.plugin.cancel({ requestId }).catch(() => undefined);
      };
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
  }
}

function isHttp(url: string | URL): boolean {
  const protocol = new URL(url).protocol;
  return protocol === 'http:' || protocol === 'https:';
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return undefined;
}

/**
 * The next request of a redirect, as fetch makes it: the address resolved against the
 * current one (http and https alike, nothing else); POST after 301 or 302, and anything but
 * GET or HEAD after 303, becomes a GET without its body; the credentials stay behind when
 * the redirect leaves the origin.
 */
function redirected(hop: Hop, status: number, location: string): Hop {
  let next: URL;
  try {
    next = new URL(location, hop.url);
  } catch {
    throw new TypeError('Failed to fetch');
  }
  if (!isHttp(next)) throw new TypeError('Failed to fetch');
  const headers = { ...hop.headers };
  let { method, body } = hop;
  if (((status === 301 || status === 302) && method === 'POST') || (status === 303 && method !== 'GET' && method !== 'HEAD')) {
    method = 'GET';
    body = undefined;
    for (const name of BODY_HEADERS) delete headers[name];
  }
  if (next.origin !== new URL(hop.url).origin) delete headers.authorization;
  return { url: next.href, method, headers, body };
}

function toResponse(answer: NativeHttpAnswer, method: string): Response {
  if (!Number.isInteger(answer.status) || answer.status < 200 || answer.status > 599) throw new TypeError('Failed to fetch');
  const responseHeaders = new Headers();
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    try {
      responseHeaders.append(name, value);
    } catch {
      // A header a browser would not hand over either.
    }
  }
  const body = NULL_BODY.has(answer.status) || method === 'HEAD' ? null : fromBase64(answer.body ?? '');
  return new Response(body, { status: answer.status, headers: responseHeaders });
}

const BrowserHttp: HttpPort = { fetch: (input, init) => globalThis.fetch(input, init) };

export const httpPort = choosePort<HttpPort>({
  native: () => new NativeHttp(registerPlugin<NativeHttpPlugin>('ZenthovaHttp')),
  web: () => BrowserHttp,
});
