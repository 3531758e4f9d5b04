// A small client of the sandbox for tests: in-process (`app.request`) or over
// HTTP (`fetch` with a base address). It speaks the backend's paths after the API base.

export type Fetcher = (path: string, init?: RequestInit) => Promise<Response>;

export interface ApiAnswer<T = any> {
  status: number;
  /** The parsed answer (the backend's envelope), or {text} when it is not JSON. */
  body: { success: boolean; error: { message: string }; errors: unknown; data: T } & Record<string, any>;
}

export class SandboxClient {
  token: string | undefined;

  constructor(
    private readonly fetcher: Fetcher,
    private readonly apiBase = '/order/api/v1',
    /** The sandbox world to talk to (sent as "x-sandbox-session"); the default world when not given. */
    readonly session?: string,
  ) {}

  static overHttp(origin: string, options: { apiBase?: string; session?: string } = {}): SandboxClient {
    return new SandboxClient((path, init) => fetch(origin + path, init), options.apiBase, options.session);
  }

  private sessionHeader(): Record<string, string> {
    return this.session ? { 'x-sandbox-session': this.session } : {};
  }

  async raw(path: string, init: RequestInit = {}): Promise<Response> {
    return this.fetcher(path, { ...init, headers: { ...this.sessionHeader(), ...(init.headers as Record<string, string> | undefined) } });
  }

  /** A backend call with a JSON body and the current token. */
  async api<T = any>(method: string, path: string, body?: unknown): Promise<ApiAnswer<T>> {
    const headers: Record<string, string> = { Accept: 'application/json', ...this.sessionHeader() };
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=UTF-8';
    if (this.token !== undefined) headers.Authorization = `Bearer ${this.token}`;
    const res = await this.fetcher(this.apiBase + path, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: any;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = { text };
    }
    return { status: res.status, body: parsed };
  }

  async signIn(mobile = '+9647501234567', password = 'Sandbox123'): Promise<ApiAnswer> {
    const a = await this.api('POST', '/v2/login', { mobile, password });
    if (a.body.success) this.token = a.body.data.token;
    return a;
  }

  async control(method: string, path: string, body?: unknown): Promise<any> {
    const res = await this.fetcher(`/sandbox${path}`, {
      method,
      headers: { ...this.sessionHeader(), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  }

  reset(scenario?: string): Promise<any> {
    return this.control('POST', '/reset', scenario ? { scenario } : {});
  }
}
