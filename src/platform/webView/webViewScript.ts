// Scripts run in a web page, and the one envelope their answers come back in.
// A script is a named constant; its parameters enter only as a JSON literal, so
// no outside text is ever spliced into code.

/** A script to run in the page: `body` is the source of a function of one parameter object. */
export interface WebViewScript {
  readonly name: string;
  readonly body: string;
}

export function defineScript(name: string, body: string): WebViewScript {
  return Object.freeze({ name, body });
}

/** What a script gave: its value (plain JSON data, untrusted) or the text of its failure. */
export type ScriptResult = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: string };

export const scriptFailure = (error: string): ScriptResult => ({ ok: false, error });

/** A JSON literal safe to place inside script source (no line separators, no "<" that could close a tag). */
export function jsonLiteral(value: unknown): string {
  const text = JSON.stringify(value ?? null) ?? 'null';
  return text.replace(/[<>\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * The source that runs `script` with `params` and evaluates to one JSON text:
 * {"ok":true,"value":…} or {"ok":false,"error":"…"}. A value JSON cannot carry becomes null.
 */
export function wrapScript(script: WebViewScript, params: unknown = {}): string {
  return `(function(){try{var __v=(${script.body})(${jsonLiteral(params)});` +
    `return JSON.stringify({ok:true,value:__v===undefined?null:__v});}` +
    `catch(__e){var __m;try{__m=String(__e&&__e.message?__e.message:__e);}catch(_){__m='error';}` +
    `return JSON.stringify({ok:false,error:__m});}})()`;
}

/** Reads an envelope from the page; anything else is a failure, never a throw. */
export function parseEnvelope(raw: unknown): ScriptResult {
  let text = raw;
  // Some native bridges hand back the JSON text itself JSON-encoded once more.
  if (typeof text === 'string' && text.startsWith('"')) {
    try {
      text = JSON.parse(text);
    } catch {
      return scriptFailure('unreadable result');
    }
  }
  if (typeof text !== 'string') return scriptFailure('no result');
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return scriptFailure('unreadable result');
  }
  if (typeof data !== 'object' || data === null) return scriptFailure('unreadable result');
  const env = data as { ok?: unknown; value?: unknown; error?: unknown };
  if (env.ok === true) return { ok: true, value: env.value ?? null };
  if (env.ok === false) return scriptFailure(typeof env.error === 'string' ? env.error : 'error');
  return scriptFailure('unreadable result');
}

/** The text form of a script's value, "" when it failed or gave nothing. */
export function resultText(result: ScriptResult): string {
  if (!result.ok || result.value === null || result.value === undefined) return '';
  return typeof result.value === 'string' ? result.value : JSON.stringify(result.value);
}

/** Navigations the web view may follow: only web pages (never app schemes, `javascript:`, files or data). */
export function isWebNavigable(url: string): boolean {
  const m = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  return scheme === 'http' || scheme === 'https';
}

/**
 * The rule every web view applies before a navigation starts (the phone's native side
 * applies the same rule itself): only web pages, and none whose address contains one of
 * `cancelContaining`.
 */
export function decideNavigation(url: string, cancelContaining: readonly string[] = []): 'allow' | 'cancel' {
  if (!isWebNavigable(url)) return 'cancel';
  return cancelContaining.some((text) => text !== '' && url.includes(text)) ? 'cancel' : 'allow';
}

/** The origin of an address, or undefined when it has none (about:, data:, unparsable). */
export function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const u = new URL(url);
    return u.origin === 'null' ? undefined : u.origin;
  } catch {
    return undefined;
  }
}
