// The signed HTTP client of the marketplace product API. Every request carries
// the key header and "timestamp", "nonce" and "sign" query values; the sign is
// the MD5 of a canonical text that ends with the signing secret, which is never
// sent or logged.
import SparkMD5 from 'spark-md5';

import { config } from '@/config';
import { AppComponentBase } from '@/di/appComponentBase';
import { parseJson } from '@/models/json';
import { DeveloperLog } from '@/net/developerLog';
import { httpPort } from '@/platform/http';

const keyHeader = 'x-zaziruzuvi-key';
export const uploadPath = '/openapi/v1/products/images/upload';
const answerTimeoutMs = 25_000;
const attempts = 3;
const retryPauseMs = 1000;

/** An answer other than 200; never retried. */
export class RequestFailedError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {
    super(`Request failed: ${statusCode} ${body}`);
    this.name = 'RequestFailedError';
  }
}

/** No answer within the time limit. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs / 1000} s`);
    this.name = 'TimeoutException';
  }
}

export interface SignedRequest {
  /** The sorted parameters as signed: key=value joined by "&", nothing escaped. */
  canonicalQuery: string;
  /** The signed text without the secret (what the log may show). */
  canonicalTextWithoutSecret: string;
  sign: string;
  /** The query sent: the sorted parameters, then timestamp, nonce and sign, percent-encoded. */
  query: string;
}

/** Signs one request; `params` are sorted by key in code-unit order. */
export function signRequest(method: 'GET' | 'POST', path: string, params: Record<string, string>, timestamp: string, nonce: string, secret: string): SignedRequest {
  const keys = Object.keys(params).sort();
  const canonicalQuery = keys.map((k) => `${k}=${params[k]}`).join('&');
  const canonicalTextWithoutSecret = `${method}\n${path}?${canonicalQuery}\n${timestamp}\n${nonce}\n\n`;
  const sign = SparkMD5.ArrayBuffer.hash(new TextEncoder().encode(canonicalTextWithoutSecret + secret).buffer as ArrayBuffer);
  const query = new URLSearchParams([...keys.map((k): [string, string] => [k, params[k]]), ['timestamp', timestamp], ['nonce', nonce], ['sign', sign]]);
  return { canonicalQuery, canonicalTextWithoutSecret, sign, query: query.toString() };
}

/** A new nonce: a random version-4 UUID without its dashes, cut to 15 characters. */
export function newNonce(uuid: () => string = () => crypto.randomUUID()): string {
  return uuid().replaceAll('-', '').slice(0, 15);
}

/** A dropped connection: the platform's "Connection closed" failure (Node reports the socket closing). */
export function isConnectionClosed(e: unknown): boolean {
  for (let x: unknown = e, depth = 0; x instanceof Error && depth < 4; x = x.cause, depth++) {
    if (x.message.includes('Connection closed')) return true;
    if ((x as { code?: unknown }).code === 'UND_ERR_SOCKET') return true;
  }
  return false;
}

export interface HttpRepositoryOptions {
  fetch?: typeof fetch;
  /** The container's overlay (which also locks input). */
  progress?: { showProgressDialog(show: boolean): void };
  now?: () => number;
  uuid?: () => string;
  sleep?: (ms: number) => Promise<void>;
  log?: (line: string) => void;
  /** "https" in production; the sandbox may be served over http. */
  scheme?: 'https' | 'http';
  timeoutMs?: number;
}

export class HttpRepository {
  readonly #signSecret: string;
  private readonly fetcher: typeof fetch;
  private readonly progress: { showProgressDialog(show: boolean): void };
  private readonly now: () => number;
  private readonly uuid: () => string;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly log: (line: string) => void;
  private readonly scheme: 'https' | 'http';
  private readonly timeoutMs: number;

  constructor(
    readonly apiKey: string,
    signSecret: string,
    readonly host: string,
    options: HttpRepositoryOptions = {},
  ) {
    this.#signSecret = signSecret;
    this.fetcher = options.fetch ?? ((input, init) => httpPort().fetch(input, init));
    this.progress = options.progress ?? { showProgressDialog: (show) => AppComponentBase.getInstance().showProgressDialog(show) };
    this.now = options.now ?? Date.now;
    this.uuid = options.uuid ?? (() => crypto.randomUUID());
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.log = options.log ?? DeveloperLog.write;
    this.scheme = options.scheme ?? config.marketplaceScheme;
    this.timeoutMs = options.timeoutMs ?? answerTimeoutMs;
  }

  private signed(method: 'GET' | 'POST', path: string, params: Record<string, string>): { url: string; request: SignedRequest } {
    const request = signRequest(method, path, params, String(this.now()), newNonce(this.uuid), this.#signSecret);
    return { url: `${this.scheme}://${this.host}${path}?${request.query}`, request };
  }

  /** A signed GET; times out after 25 s; a time-out or a dropped connection is tried again, three attempts in all. */
  async get(path: string, params: Record<string, string>, isProgressBar: boolean): Promise<unknown> {
    this.progress.showProgressDialog(isProgressBar);
    // One signature for every attempt: a retry sends the same URL.
    const { url } = this.signed('GET', path, params);
    const headers = { [keyHeader]: this.apiKey, 'Content-Type': 'application/json' };
    for (let attempt = 1; ; attempt++) {
      try {
        const { status, body } = await this.send(url, { method: 'GET', headers }, this.timeoutMs);
        if (status !== 200) throw new RequestFailedError(status, body);
        const json = parseJson(body);
        if (isProgressBar) this.progress.showProgressDialog(false);
        return json;
      } catch (e) {
        if (attempt < attempts && (e instanceof RequestTimeoutError || isConnectionClosed(e))) {
          await this.sleep(retryPauseMs);
          if (isProgressBar) this.progress.showProgressDialog(false);
          continue;
        }
        if (isProgressBar) this.progress.showProgressDialog(false);
        throw e;
      }
    }
  }

  /** A signed multipart upload of one image as the part "file"; no time limit, no retry. */
  async uploadImage(file: File, params: Record<string, string> = {}): Promise<unknown> {
    this.progress.showProgressDialog(true);
    try {
      const { url, request } = this.signed('POST', uploadPath, params);
      this.log(`SignString ${request.canonicalTextWithoutSecret}`);
      const form = new FormData();
      form.append('file', new Blob([file], { type: this.getMediaType(file) }), file.name);
      const { status, body } = await this.send(url, { method: 'POST', headers: { [keyHeader]: this.apiKey }, body: form });
      if (status !== 200) throw new RequestFailedError(status, body);
      return parseJson(body);
    } finally {
      this.progress.showProgressDialog(false);
    }
  }

  /** The upload's media type from the file name's extension. */
  getMediaType(file: { name: string }): string {
    const extension = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase();
    switch (extension) {
      case 'jpg':
      case 'jpeg':
        return 'image/jpeg';
      case 'png':
        return 'image/png';
      case 'webp':
        return 'image/webp';
      default:
        throw new Error(`Unsupported file type: ${extension}. Use JPG, PNG, or WebP.`);
    }
  }

  private async send(url: string, init: RequestInit, timeoutMs?: number): Promise<{ status: number; body: string }> {
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, timeoutMs);
    try {
      const response = await this.fetcher(url, { ...init, signal: abort.signal });
      const body = await response.text();
      this.log(`URL :${url}`);
      this.log(`Response : ${body}`);
      return { status: response.status, body };
    } catch (e) {
      if (timedOut) throw new RequestTimeoutError(timeoutMs ?? 0);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}
