import { config } from '@/config';
import { AppLocalizations } from '@/localization/appLocalizations';
import { parseJson } from '@/models/json';
import { ResponseStatus } from '@/models/responseStatus';
import { DeveloperLog, type LogEntry, type LoggedExchange } from '@/net/developerLog';
import { httpPort } from '@/platform/http';

export { ResponseStatus } from '@/models/responseStatus';

/** What a request may complete with: an answer, or nothing after a sign-out by 401. */
export type ApiResult = ResponseStatus | undefined;

/** Everything the request layer needs from the rest of the app, so tests can hand in their own. */
export interface ApiEnvironment {
  isConnected(): Promise<boolean>;
  showProgressDialog(show: boolean): void;
  disableWidget(lock: boolean): void;
  /** Counted holds of the container; without it the two calls above are used. */
  hold?(kind: 'overlay' | 'lock'): () => void;
  /** The signed-in user's token; none for a guest or nobody. */
  currentToken(): string | null | undefined;
  /** The signed-in user's id (the profile update sends it). */
  currentUserId(): number | null | undefined;
  redirectLogin(): void;
  savedLanguageCode(): Promise<string>;
  text(english: string): string;
  fetch: typeof fetch;
  /** One developer-log entry (a whole exchange is one, masked where it is printed); a no-op in production builds. */
  log(entry: LogEntry): void;
  parseJson(text: string): unknown;
  wait(ms: number): Promise<void>;
  /** A request that has not answered by then fails (the lock would otherwise stay on). */
  timeoutMs: number;
  settings: ApiSettings;
}

export interface ApiSettings {
  /** Backend origin + "/order/api" + suffix; every endpoint path follows it. */
  baseUrl: string;
  paymentGatewayBaseUrl: string;
  paymentGatewayClientId: string;
  paymentGatewayClientSecret: string;
  paymentStatusCallbackUrl: string;
}

/** A failure whose text is what the user reads; `String(failure)` gives that text. */
export class RequestFailure extends globalThis.Error {
  override toString(): string {
    return this.message;
  }
}

export const requestTimeoutMs = 60_000;

export type UploadFile = Blob;
export type UploadValue = UploadFile | readonly UploadFile[] | string | readonly (string | null | undefined)[] | null | undefined;

/** The answer as it is written to the developer log. */
export type LoggedAnswer = LoggedExchange;

let environmentProvider: () => ApiEnvironment = standaloneEnvironment;

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function defaultSettings(): ApiSettings {
  return {
    baseUrl: ApiClient.baseUrl,
    paymentGatewayBaseUrl: config.paymentGatewayBase,
    paymentGatewayClientId: config.paymentGatewayClientId,
    paymentGatewayClientSecret: config.paymentGatewayClientSecret,
    paymentStatusCallbackUrl: config.paymentStatusCallbackUrl,
  };
}

/** Used until the service container installs its own environment. */
function standaloneEnvironment(): ApiEnvironment {
  return {
    isConnected: () => Promise.resolve(browserOnline()),
    showProgressDialog: () => {},
    disableWidget: () => {},
    currentToken: () => undefined,
    currentUserId: () => undefined,
    redirectLogin: () => {},
    savedLanguageCode: () => Promise.resolve('en'),
    text: (english) => AppLocalizations.text(english),
    // The phone sends through the platform's HTTP: the servers do not allow the app's local origin.
    fetch: (input, init) => httpPort().fetch(input, init),
    log: (entry) => DeveloperLog.writeEntry(entry),
    // Keeps 5 apart from 5.0, which the records' integer kind needs.
    parseJson,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    timeoutMs: requestTimeoutMs,
    settings: defaultSettings(),
  };
}

export const ApiEnvironments = {
  /** Called once by the repository factory module, so that every new repository reads the container. */
  install(provider: () => ApiEnvironment): void {
    environmentProvider = provider;
  },
  current(): ApiEnvironment {
    return environmentProvider();
  },
  /** The standalone defaults, for a provider that only changes a few members. */
  standalone: standaloneEnvironment,
  defaultSettings,
};

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

function charsetOf(contentType: string | null): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : 'utf-8';
}

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  // No charset named: JSON is UTF-8, and Arabic and Kurdish messages must stay readable.
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch (_unknownCharset) {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

interface SendOptions {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: BodyInit;
  /** The token the request carried (none when it carried none). */
  token: string | null | undefined;
  loggedBody?: string;
  overlay: boolean;
  envelope: 'backend' | 'wrapSuccess' | 'wrapGateway';
}

export class ApiClient {
  private static cachedBaseUrl: string | undefined;

  /** Backend origin + "/order/api" + the configured suffix, computed on first use. */
  static get baseUrl(): string {
    if (ApiClient.cachedBaseUrl === undefined) {
      ApiClient.cachedBaseUrl = `${config.apiOrigin}/order/api${config.apiBaseSuffix}`;
    }
    return ApiClient.cachedBaseUrl;
  }

  protected readonly env: ApiEnvironment;

  constructor(env: ApiEnvironment = ApiEnvironments.current()) {
    this.env = env;
  }

  getJsonHeader(): Record<string, string> {
    return { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json' };
  }

  getFormHeader(): Record<string, string> {
    // The multipart Content-Type with its boundary is added when the body is built.
    return { Accept: 'application/json' };
  }

  private withToken(headers: Record<string, string>, token: string | null | undefined): Record<string, string> {
    if (token !== null && token !== undefined) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  posts(url: string, body?: string | null, isProgressBar = true, _headers?: unknown): Promise<ApiResult> {
    const token = this.env.currentToken();
    const headers = this.withToken(this.getJsonHeader(), token);
    return this.send({
      method: 'POST',
      url,
      headers,
      body: body ?? '',
      token,
      loggedBody: body ?? 'null',
      overlay: isProgressBar,
      envelope: 'backend',
    });
  }

  gets(url: string, headers?: Record<string, string>, isProgressBar = true, setToken = true): Promise<ApiResult> {
    const token = setToken ? this.env.currentToken() : undefined;
    const sent = { ...(headers ?? this.getJsonHeader()) };
    if (setToken) this.withToken(sent, token);
    return this.send({
      method: 'GET',
      url,
      headers: sent,
      token,
      overlay: isProgressBar,
      envelope: setToken ? 'backend' : 'wrapSuccess',
    });
  }

  puts(url: string, body: string): Promise<ApiResult> {
    const token = this.env.currentToken();
    const headers = this.withToken(this.getJsonHeader(), token);
    return this.send({ method: 'PUT', url, headers, body, token, loggedBody: body, overlay: true, envelope: 'backend' });
  }

  deletes(url: string, body?: string | null, isProgressBar = true, _headers?: unknown): Promise<ApiResult> {
    const token = this.env.currentToken();
    const headers = this.withToken(this.getJsonHeader(), token);
    // The body goes out but is never logged.
    return this.send({ method: 'DELETE', url, headers, body: body ?? '', token, overlay: isProgressBar, envelope: 'backend' });
  }

  uploadMultipleImages(url: string, map: ReadonlyMap<string, UploadValue> | Readonly<Record<string, UploadValue>>): Promise<ApiResult> {
    const token = this.env.currentToken();
    const headers = this.withToken(this.getFormHeader(), token);
    const entries: [string, unknown][] = map instanceof Map ? [...map.entries()] : Object.entries(map);
    let form: FormData | undefined;
    let buildFailure: unknown;
    try {
      form = ApiClient.buildForm(entries);
    } catch (e) {
      buildFailure = e;
    }
    return this.send(
      {
        method: 'POST',
        url,
        headers,
        body: form,
        token,
        loggedBody: DeveloperLog.mapText(entries),
        overlay: true,
        envelope: 'backend',
      },
      buildFailure,
    );
  }

  private static buildForm(entries: [string, unknown][]): FormData {
    const texts: [string, string][] = [];
    const files: [string, Blob][] = [];
    for (const [key, value] of entries) {
      if (value === null || value === undefined) continue;
      if (value instanceof Blob) {
        files.push([key, value]);
      } else if (Array.isArray(value)) {
        if (value.length > 0 && value.every((v) => v instanceof Blob)) {
          for (const f of value as Blob[]) files.push([key, f]);
        } else {
          value.forEach((v: unknown, i) => {
            if (v !== null && v !== undefined && typeof v !== 'string') throw new TypeError(`${key}_${i + 1} is not a text`);
            texts.push([`${key}_${i + 1}`, (v as string | null | undefined) ?? '']);
          });
        }
      } else if (typeof value === 'string') {
        texts.push([key, value]);
      } else {
        throw new TypeError(`${key} is not a text`);
      }
    }
    const form = new FormData();
    for (const [k, v] of texts) form.append(k, v);
    for (const [k, f] of files) form.append(k, f, f instanceof File && f.name ? f.name : 'file');
    return form;
  }

  /** The gateway's POST: exactly the caller's headers, never the backend token; 200 and 201 pass. */
  posts2(url: string, body: string | Readonly<Record<string, string>>, headers: Readonly<Record<string, string>>): Promise<ApiResult> {
    const sentHeaders = { ...headers };
    const isText = typeof body === 'string';
    return this.send({
      method: 'POST',
      url,
      headers: sentHeaders,
      body: isText ? body : new URLSearchParams(Object.entries(body)).toString(),
      token: undefined,
      loggedBody: isText ? body : JSON.stringify(body),
      overlay: true,
      envelope: 'wrapGateway',
    });
  }

  /** Writes one exchange to the developer log, with credentials masked. */
  logPrint(answer: LoggedAnswer, requestData?: string): void {
    this.env.log({ exchange: answer, requestData });
  }

  private async send(o: SendOptions, buildFailure?: unknown): Promise<ApiResult> {
    const env = this.env;
    let connected: boolean;
    try {
      connected = await env.isConnected();
    } catch (_e) {
      throw new RequestFailure(env.text('SomeThing Went Wrong'));
    }
    if (connected !== true) {
      throw new RequestFailure(env.text('Please check your internet connection'));
    }
    const releases: (() => void)[] = [];
    const release = (): void => {
      for (const r of releases.splice(0)) r();
    };
    if (o.overlay) releases.push(ApiClient.take(env, 'overlay'));
    releases.push(ApiClient.take(env, 'lock'));
    try {
      if (buildFailure !== undefined) throw buildFailure;
      const request = new Request(o.url, {
        method: o.method,
        headers: o.headers,
        body: o.method === 'GET' ? undefined : o.body,
      });
      // FormData chooses the multipart boundary; the log shows the header as sent.
      const loggedHeaders = { ...o.headers };
      const sentType = request.headers.get('content-type');
      if (o.body instanceof FormData && sentType) loggedHeaders['Content-Type'] = sentType;

      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), env.timeoutMs);
      let text: string;
      let response: Response;
      try {
        response = await env.fetch(request, { signal: controller.signal });
        text = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
      } finally {
        clearTimeout(timer);
      }
      this.logPrint(
        {
          method: o.method,
          url: o.url,
          requestHeaders: loggedHeaders,
          status: response.status,
          responseHeaders: headersOf(response.headers),
          body: text,
        },
        o.loggedBody,
      );
      release();
      const parsed = env.parseJson(text);
      const status =
        o.envelope === 'backend'
          ? ResponseStatus.fromJson(parsed)
          : ResponseStatus.fromJson(o.envelope === 'wrapSuccess' ? { data: parsed, success: true } : { data: parsed });
      if (o.envelope === 'wrapGateway') {
        if (response.status === 200 || response.status === 201) return status;
        throw new RequestFailure('');
      }
      if (response.status === 200 && status.success === true) return status;
      if (response.status === 401 && status.success !== true && ApiClient.signsOut(o.token, env.currentToken())) {
        env.redirectLogin();
        return undefined;
      }
      throw new RequestFailure(status.error?.message ?? '');
    } catch (e) {
      release();
      if (e instanceof RequestFailure) throw e;
      throw new RequestFailure(env.text('SomeThing Went Wrong'));
    }
  }

  /** The overlay for a stretch longer than one request (taken before it, given back after it). */
  protected holdOverlay(): () => void {
    const env = this.env;
    if (env.hold) return env.hold('overlay');
    env.showProgressDialog(true);
    return () => {
      env.showProgressDialog(false);
      env.disableWidget(false);
    };
  }

  private static take(env: ApiEnvironment, kind: 'overlay' | 'lock'): () => void {
    if (env.hold) return env.hold(kind);
    if (kind === 'overlay') {
      env.showProgressDialog(true);
      return () => env.showProgressDialog(false);
    }
    env.disableWidget(true);
    return () => env.disableWidget(false);
  }

  /** Only a token that is still the signed-in one is signed out; a guest's 401 is an ordinary failure. */
  private static signsOut(sent: string | null | undefined, now: string | null | undefined): boolean {
    return sent !== null && sent !== undefined && sent === now;
  }
}
