// The text of the developer log: credentials and personal secrets never reach it,
// header values and body values of these names are masked. Pure, so the log's
// worker prints exactly what the page would.

export const logMask = '***';
const ruleLine = '-'.repeat(62);

const secretHeader = /^(authorization|cookie|set-cookie|proxy-authorization)$/i;
// Any *token (token, access_token, refresh_token, …), passwords, one-time codes,
// the bot-check token and the push device token.
const secretKey = '[A-Za-z_]*token|client_secret|[A-Za-z_]*password[A-Za-z_]*|otp|g-recaptcha-response|fcm';
const secretKeyWhole = new RegExp(`^(?:${secretKey})$`, 'i');
const jsonPair = new RegExp(`("(?:${secretKey})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
const formPair = new RegExp(`(^|&)((?:${secretKey})=)[^&]*`, 'gi');

// The redeemable code of a refill invoice travels in the path: whoever reads the log could redeem it.
const secretPath = /(\/wallet-refill-request\/)[^/?#]+(\/refill)(?=$|[?#])/;

/** One exchange as the log shows it. */
export interface LoggedExchange {
  method: string;
  url: string;
  requestHeaders: Record<string, string>;
  status: number;
  responseHeaders: Record<string, string>;
  body: string;
}

function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof File !== 'undefined' && v instanceof File) return `File: ${v.name}`;
  if (v instanceof Blob) return 'File';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (typeof v === 'object') return JSON.stringify(v);
  if (typeof v === 'string') return v;
  // A function or a symbol is never sent: only its kind is shown.
  return typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint' ? String(v) : typeof v;
}

export const DeveloperLogText = {
  /** Masks the value of every secret key in a JSON or form-encoded text. */
  maskBody(text: string): string {
    return text.replace(jsonPair, `$1"${logMask}"`).replace(formPair, `$1$2${logMask}`);
  },

  /** The address with the secrets it carries in its path masked. */
  maskUrl(url: string): string {
    return url.replace(secretPath, `$1${logMask}$2`);
  },

  /** "{name: value, name: value}" with secret header values masked. */
  headerText(headers: Record<string, string>): string {
    return `{${Object.entries(headers)
      .map(([k, v]) => `${k}: ${secretHeader.test(k) ? logMask : v}`)
      .join(', ')}}`;
  },

  /** The multipart argument map as text, secret values masked. */
  mapText(entries: readonly [string, unknown][]): string {
    return `{${entries.map(([k, v]) => `${k}: ${secretKeyWhole.test(k) ? logMask : valueText(v)}`).join(', ')}}`;
  },

  exchangeLines(a: LoggedExchange, requestData?: string): string[] {
    const t = DeveloperLogText;
    const lines = [ruleLine, `request url :${a.method}  ${t.maskUrl(a.url)}`, `request header : ${t.headerText(a.requestHeaders)}`];
    if (requestData !== undefined) lines.push(`request body : ${t.maskBody(requestData)}`);
    lines.push(ruleLine, `response header : ${t.headerText(a.responseHeaders)}`, `response statusCode : ${a.status}`, `response body : ${t.maskBody(a.body)}`);
    return lines;
  },
};

/** What the page hands the log: one line, or one exchange that becomes its lines where it is printed. */
export type LogEntry = { line: string } | { exchange: LoggedExchange; requestData?: string };

export function entryLines(entry: LogEntry): string[] {
  return 'line' in entry ? [entry.line] : DeveloperLogText.exchangeLines(entry.exchange, entry.requestData);
}
