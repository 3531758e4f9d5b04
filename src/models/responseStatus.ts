// The backend's answer envelope. Decoding is strict on "success" and "error",
// because the request layer decides by them; "errors" and "data" pass as received.

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class Error {
  constructor(public message?: string | null) {}

  static fromJson(json: unknown): Error {
    if (!isObject(json)) throw new TypeError('"error" must be an object');
    const m = json.message;
    if (m !== undefined && m !== null && typeof m !== 'string') throw new TypeError('"error.message" must be a text');
    return new Error(m ?? null);
  }

  toJson(): Record<string, unknown> {
    return { message: this.message ?? null };
  }
}

export class ResponseStatus {
  constructor(
    public success?: boolean | null,
    public error?: Error | null,
    public errors?: unknown,
    public data?: unknown,
  ) {}

  static fromJson(json: unknown): ResponseStatus {
    if (!isObject(json)) throw new TypeError('The answer must be a JSON object');
    const s = json.success;
    if (s !== undefined && s !== null && typeof s !== 'boolean') throw new TypeError('"success" must be a boolean');
    const e = json.error;
    return new ResponseStatus(s ?? null, e === undefined || e === null ? null : Error.fromJson(e), json.errors ?? null, json.data ?? null);
  }

  /** Always all four keys, in this order. */
  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      error: this.error ? this.error.toJson() : null,
      errors: this.errors ?? null,
      data: this.data ?? null,
    };
  }
}
