/*
 * Checks the path of a script's answer: `wrapScript` builds the source, `runInPage` evaluates it,
 * and `parseEnvelope` reads the JSON text that comes back. Later groups feed `parseEnvelope` raw
 * answers directly, then check the text form of results and which addresses count as web pages.
 */
import { describe, expect, it } from 'vitest';

import { defineScript, isWebNavigable, jsonLiteral, parseEnvelope, resultText, wrapScript } from '@/platform/webView/webViewScript';

/** Runs wrapped source the way a page would (a fresh function scope, no page globals needed). */
const runInPage = (source: string): unknown => new Function(`return ${source};`)();

describe('wrapped scripts', () => {
  // Each value holds characters or nesting that careless splicing into source would break, so
  // equality after the round trip shows the escaping is undone when the literal is evaluated.
  it.each<[string, unknown]>([
    ['a number', 5],
    ['a script-closing text', '</script><script>alert(1)</script>'],
    ['quotes that would end a string literal', "'); alert(1); ('\""],
    ['line separators', 'a\u2028b\u2029c'],
    ['nested data', { list: [1, 'two', null, { deep: true }] }],
  ])('hand their parameters over unchanged: %s', (_name, value) => {
    const echo = defineScript('echo', '(p) => p.value');
    expect(parseEnvelope(runInPage(wrapScript(echo, { value })))).toEqual({ ok: true, value });
  });

  it('never put "<" or a line separator into the source', () => {
    expect(jsonLiteral({ t: '</script>\u2028' })).not.toMatch(/[<\u2028]/);
  });

  // Only the error's `message` survives, so the expected text has no "Error:" prefix.
  it('give a thrown error as a failure with its message', () => {
    const fails = defineScript('fails', "() => { throw new Error('no element'); }");
    expect(parseEnvelope(runInPage(wrapScript(fails)))).toEqual({ ok: false, error: 'no element' });
  });

  // `JSON.stringify` drops a key whose value is undefined, so the wrapper substitutes null to keep
  // `value` in the envelope.
  it('give undefined as null', () => {
    expect(parseEnvelope(runInPage(wrapScript(defineScript('nothing', '() => undefined'))))).toEqual({ ok: true, value: null });
  });
});

describe('reading an envelope', () => {
  // The twice-encoded row starts with a quote, which triggers one extra decoding. Null is not
  // text, hence "no result", while text that parses to the wrong shape, or not at all, is
  // "unreadable result".
  it.each<[string, unknown, ReturnType<typeof parseEnvelope>]>([
    ['a value', '{"ok":true,"value":[1]}', { ok: true, value: [1] }],
    ['an envelope encoded once more by a native bridge', JSON.stringify('{"ok":true,"value":"x"}'), { ok: true, value: 'x' }],
    ['a failure', '{"ok":false,"error":"boom"}', { ok: false, error: 'boom' }],
    ['no result', null, { ok: false, error: 'no result' }],
    ['a page that answered something else', '{"success":true}', { ok: false, error: 'unreadable result' }],
    ['text that is not JSON', 'undefined', { ok: false, error: 'unreadable result' }],
    ['a failure whose error is not text', '{"ok":false,"error":{"x":1}}', { ok: false, error: 'error' }],
  ])('%s', (_name, raw, expected) => {
    expect(parseEnvelope(raw)).toEqual(expected);
  });

  // Null and a failure both become "", so a caller that must tell them apart has to check `ok`
  // first.
  it.each<[string, ReturnType<typeof parseEnvelope>, string]>([
    ['a text as it stands', { ok: true, value: '<html>' }, '<html>'],
    ['other values as JSON', { ok: true, value: true }, 'true'],
    ['null as empty', { ok: true, value: null }, ''],
    ['a failure as empty', { ok: false, error: 'x' }, ''],
  ])('the text form gives %s', (_name, result, text) => {
    expect(resultText(result)).toBe(text);
  });
});

describe('navigable addresses', () => {
  // The scheme is compared in lower case after leading spaces are skipped, so `HTTP:` passes and
  // the indented `javascript:` does not. A relative path has no scheme and is refused.
  it.each<[string, boolean]>([
    ['https://www.amazon.com/dp/1', true],
    ['HTTP://shop.example/', true],
    ['aliexpress://product/1', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['/relative/path', false],
  ])('%s → %s', (url, navigable) => {
    expect(isWebNavigable(url)).toBe(navigable);
  });
});
