/*
 * Runs NativeHttp against a scripted plugin and compares it with the behaviour of fetch. Requests
 * are recorded as the plugin receives them, which shows the method, headers, base64 body and time
 * limits after the browser's Request has shaped them. Scripted answers then go the other way and
 * must come out as a Response, a TypeError or an AbortError, with redirects leading to further
 * recorded requests. The last group reads the Java plugin's source as text, to keep the field
 * names and rejection codes of the two sides in step.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { fromBase64, NativeHttp, type NativeHttpAnswer, type NativeHttpPlugin, type NativeHttpRequest,readTimeoutMs, toBase64 } from '@/platform/http';

/** A plugin that records what it was handed and cancelled, and gives scripted answers (the nth request gets the nth). */
function scripted(answer: Partial<NativeHttpAnswer> | ((o: NativeHttpRequest, n: number) => Promise<NativeHttpAnswer>)) {
  const sent: NativeHttpRequest[] = [];
  const cancelled: string[] = [];
  const plugin: NativeHttpPlugin = {
    request: (o) => {
      sent.push(o);
      // The request is recorded first, so the index handed to the function starts at 0. A plain
      // object is laid over an empty 200 answer and serves every request alike.
      return typeof answer === 'function' ? answer(o, sent.length - 1) : Promise.resolve({ status: 200, headers: {}, body: '', ...answer });
    },
    cancel: ({ requestId }) => {
      cancelled.push(requestId);
      // Must be a promise, because the port attaches a catch to what cancel returns.
      return Promise.resolve();
    },
  };
  return { sent, cancelled, http: new NativeHttp(plugin) };
}

/**
 * Keeps a missing body (undefined) apart from an empty one, which travels as an empty base64 text
 * and decodes to ''.
 */
const text = (b64: string | undefined) => (b64 === undefined ? undefined : new TextDecoder().decode(fromBase64(b64)));

describe('what the phone hands its HTTP plugin', () => {
  // An undefined type means the header must be absent. Where the caller gives no type, the
  // expected one is what the Request constructor adds for that kind of body, such as form encoding
  // for URLSearchParams.
  it.each<{ name: string; init: RequestInit; type: RegExp | undefined; body: string | undefined }>([
    { name: 'a GET has no body', init: { method: 'GET', headers: { Accept: 'application/json' } }, type: undefined, body: undefined },
    { name: 'a JSON text keeps its type', init: { method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: '{"a":"هەڵە"}' }, type: /^application\/json; charset=UTF-8$/, body: '{"a":"هەڵە"}' },
    { name: 'an untyped text gets the type fetch gives it', init: { method: 'POST', body: 'x=1' }, type: /^text\/plain;charset=UTF-8$/, body: 'x=1' },
    { name: 'an empty POST body is still sent', init: { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '' }, type: /^application\/json$/, body: '' },
    { name: 'a DELETE carries its body', init: { method: 'DELETE', headers: { 'Content-Type': 'application/json' }, body: '{"order_ids":[1]}' }, type: /^application\/json$/, body: '{"order_ids":[1]}' },
    { name: 'form fields are form-encoded', init: { method: 'POST', body: new URLSearchParams({ grant_type: 'client_credentials', client_id: 'a b' }) }, type: /^application\/x-www-form-urlencoded;charset=UTF-8$/, body: 'grant_type=client_credentials&client_id=a+b' },
  ])('$name', async ({ init, type, body }) => {
    const { sent, http } = scripted({});
    await http.fetch('https://api.example/order/api/v1/x', init);
    expect(sent[0].method).toBe(init.method);
    if (type) expect(sent[0].headers['content-type']).toMatch(type);
    else expect(sent[0].headers['content-type']).toBeUndefined();
    expect(text(sent[0].body)).toBe(body);
    expect(sent[0].connectTimeout).toBeGreaterThan(0);
    // A stalled server holds a native thread no longer than the request layer waits.
    expect(sent[0].readTimeout).toBe(readTimeoutMs);
  });

  it('a multipart form goes as the bytes and boundary the browser builds', async () => {
    const { sent, http } = scripted({});
    const form = new FormData();
    form.append('note', 'سڵاو');
    // The bytes include 255, which is not valid UTF-8, and line breaks, so any detour through text
    // or newline conversion would change them. The quotes in the file name test its escaping in
    // the part's header.
    form.append('file', new Blob([new Uint8Array([0, 255, 10, 13])], { type: 'image/png' }), 'a "b".png');
    await http.fetch('https://api.example/upload', { method: 'POST', body: form });
    const type = sent[0].headers['content-type'];
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // The boundary is generated anew for each form, so the body can only be parsed with the type
    // sent beside it. A header and body taken from two different Request objects would fail here.
    const parsed = await new Response(fromBase64(sent[0].body!), { headers: { 'content-type': type } }).formData();
    expect(parsed.get('note')).toBe('سڵاو');
    const file = parsed.get('file') as File;
    expect(file.name).toBe('a "b".png');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0, 255, 10, 13]);
  });

  it('no address but http(s) reaches the plugin', async () => {
    const { sent, http } = scripted({});
    // The scheme is checked before the first exchange, so the failure has fetch's TypeError and
    // nothing is recorded.
    await expect(http.fetch('file:///data/app.db')).rejects.toBeInstanceOf(TypeError);
    expect(sent).toHaveLength(0);
  });

  it('an already aborted request never reaches the plugin', async () => {
    const { sent, http } = scripted({});
    const abort = new AbortController();
    abort.abort();
    // An abort without an explicit reason gives the signal a DOMException named AbortError, and
    // the port throws that reason unchanged.
    await expect(http.fetch('https://api.example/', { signal: abort.signal })).rejects.toMatchObject({ name: 'AbortError' });
    expect(sent).toHaveLength(0);
  });
});

describe('what the phone makes of the plugin\'s answer', () => {
  // The bytes are compared undecoded: 0xe9 is é in ISO-8859-1 and must arrive as that one byte,
  // not as a UTF-8 pair. Line breaks inside base64 are stripped before decoding. The refused
  // header name throws when appended, and catching that for each header is what lets X-Ok through.
  it.each<{ name: string; answer: Partial<NativeHttpAnswer>; status: number; body: number[]; header?: [string, string | null] }>([
    { name: 'the raw bytes, no charset applied', answer: { body: toBase64(new Uint8Array([0x43, 0x61, 0x66, 0xe9])), headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' } }, status: 200, body: [0x43, 0x61, 0x66, 0xe9], header: ['content-type', 'text/plain; charset=ISO-8859-1'] },
    { name: 'a base64 body with line breaks', answer: { body: 'eyJz\ndWNj\r\nZXNz\nIjp0cnVlfQ==' }, status: 200, body: [...new TextEncoder().encode('{"success":true}')] },
    { name: 'an error body with its status', answer: { status: 401, body: toBase64(new TextEncoder().encode('{}')) }, status: 401, body: [123, 125] },
    { name: 'a 204 has no body', answer: { status: 204, body: '' }, status: 204, body: [] },
    { name: 'joined header values', answer: { headers: { 'Set-Cookie': 'a=1, b=2' } }, status: 200, body: [], header: ['set-cookie', 'a=1, b=2'] },
    { name: 'a header a browser would refuse is dropped', answer: { headers: { 'Bad\nName': 'x', 'X-Ok': 'y' } }, status: 200, body: [], header: ['x-ok', 'y'] },
  ])('$name', async ({ answer, status, body, header }) => {
    const { http } = scripted(answer);
    const response = await http.fetch('https://api.example/');
    expect(response.status).toBe(status);
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual(body);
    if (header) expect(response.headers.get(header[0])).toBe(header[1]);
  });

  // The first row is an answer the plugin resolves, refused because -1 lies outside 200 to 599.
  // The others are rejections, where the code alone chooses the message and the plugin's own text
  // is not used as the message.
  it.each<{ name: string; answer: () => Promise<NativeHttpAnswer>; message: string }>([
    { name: 'a status the platform could not read', answer: async () => ({ status: -1, headers: {}, body: '' }), message: 'Failed to fetch' },
    { name: 'a dropped connection names itself as fetch does', answer: () => Promise.reject(Object.assign(new Error('unexpected end of stream'), { code: 'closed' })), message: 'Connection closed' },
    { name: 'a native time-out', answer: () => Promise.reject(Object.assign(new Error('timeout'), { code: 'timeout' })), message: 'The request timed out' },
    { name: 'any other failure', answer: () => Promise.reject(Object.assign(new Error('Unable to resolve host'), { code: 'network' })), message: 'Failed to fetch' },
  ])('fails like fetch: $name', async ({ answer, message }) => {
    const { http } = scripted(answer);
    // Turns the rejection into a value, so that its class and message can both be checked. If
    // fetch succeeded, the value would be a Response and the class check would fail.
    const failure = await http.fetch('https://api.example/').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect((failure as Error).message).toBe(message);
  });

  it('an abort ends the wait for an answer that never comes, and cancels the native request', async () => {
    const { http, sent, cancelled } = scripted(() => new Promise(() => {}));
    const abort = new AbortController();
    const pending = http.fetch('https://api.example/', { signal: abort.signal });
    // The abort must come once the plugin holds the request; before that, the port would throw
    // without having anything to cancel.
    await expect.poll(() => sent.length).toBe(1);
    abort.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // The abort handler rejects and calls cancel in the same run, so the id is already recorded
    // when the rejection is seen here.
    expect(cancelled).toEqual([sent[0].requestId]);
  });

  it('each request has its own id', async () => {
    const { http, sent } = scripted({});
    await http.fetch('https://api.example/a');
    await http.fetch('https://api.example/b');
    // The ids come from a counter shared by the whole module, so their values depend on the tests
    // run before; only their being different is checked.
    expect(new Set(sent.map((o) => o.requestId)).size).toBe(2);
  });
});

describe('redirects are followed as fetch follows them', () => {
  const ok: NativeHttpAnswer = { status: 200, headers: { 'Content-Type': 'text/plain' }, body: toBase64(new TextEncoder().encode('end')) };
  // The header name is capitalised as servers often send it, while the port looks for it in lower
  // case, so the lookup must ignore case.
  const to = (status: number, location: string): NativeHttpAnswer => ({ status, headers: { Location: location }, body: '' });
  const form = { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' }, body: '{"a":1}' };

  it.each<{ name: string; start: string; init?: RequestInit; hops: NativeHttpAnswer[]; sent: { url: string; method: string; body?: string; type?: string; auth?: string }[] }>([
    { name: 'http to https', start: 'http://api.example/a', hops: [to(301, 'https://api.example/a'), ok], sent: [{ url: 'http://api.example/a', method: 'GET' }, { url: 'https://api.example/a', method: 'GET' }] },
    { name: 'https to http', start: 'https://api.example/a', hops: [to(302, 'http://api.example/b'), ok], sent: [{ url: 'https://api.example/a', method: 'GET' }, { url: 'http://api.example/b', method: 'GET' }] },
    { name: 'a relative address', start: 'https://api.example/x/a?q=1', hops: [to(302, '../b'), ok], sent: [{ url: 'https://api.example/x/a?q=1', method: 'GET' }, { url: 'https://api.example/b', method: 'GET' }] },
    { name: 'POST after 302 becomes a GET without its body', start: 'https://api.example/a', init: form, hops: [to(302, '/b'), ok], sent: [{ url: 'https://api.example/a', method: 'POST', body: '{"a":1}', type: 'application/json', auth: 'Bearer t' }, { url: 'https://api.example/b', method: 'GET', auth: 'Bearer t' }] },
    { name: 'POST after 307 stays a POST with its body', start: 'https://api.example/a', init: form, hops: [to(307, '/b'), ok], sent: [{ url: 'https://api.example/a', method: 'POST', body: '{"a":1}', type: 'application/json', auth: 'Bearer t' }, { url: 'https://api.example/b', method: 'POST', body: '{"a":1}', type: 'application/json', auth: 'Bearer t' }] },
    { name: 'PUT after 303 becomes a GET', start: 'https://api.example/a', init: { ...form, method: 'PUT' }, hops: [to(303, '/b'), ok], sent: [{ url: 'https://api.example/a', method: 'PUT', body: '{"a":1}', type: 'application/json', auth: 'Bearer t' }, { url: 'https://api.example/b', method: 'GET', auth: 'Bearer t' }] },
    { name: 'the token stays behind on another host', start: 'https://api.example/a', init: form, hops: [to(308, 'https://elsewhere.example/b'), ok], sent: [{ url: 'https://api.example/a', method: 'POST', body: '{"a":1}', type: 'application/json', auth: 'Bearer t' }, { url: 'https://elsewhere.example/b', method: 'POST', body: '{"a":1}', type: 'application/json' }] },
  ])('$name', async ({ start, init, hops, sent: expected }) => {
    // Answer n belongs to request n, so the final ok is reached only after the redirects before it
    // have been followed.
    const { http, sent } = scripted((_o, n) => Promise.resolve(hops[n]));
    const response = await http.fetch(start, init);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('end');
    // Body, type and token are added only when they were sent, so one that should have been
    // dropped appears as an extra key and fails the comparison.
    expect(
      sent.map((o) => ({
        url: o.url,
        method: o.method,
        ...(o.body !== undefined ? { body: new TextDecoder().decode(fromBase64(o.body)) } : {}),
        ...(o.headers['content-type'] ? { type: o.headers['content-type'] } : {}),
        ...(o.headers.authorization ? { auth: o.headers.authorization } : {}),
      })),
    ).toEqual(expected);
  });

  // The first row's address parses as a URL and is refused for its scheme. The second never stops
  // redirecting, so only the limit can end it.
  it.each<{ name: string; hops: (n: number) => NativeHttpAnswer; init?: RequestInit }>([
    { name: 'to an address that is not http(s)', hops: () => to(302, 'fib://pay') },
    { name: 'more than 20 times', hops: (n) => to(302, `/r${n}`) },
    { name: 'when the caller refuses redirects', hops: () => to(302, '/b'), init: { redirect: 'error' } },
  ])('fails as fetch does $name', async ({ hops, init }) => {
    const { http, sent } = scripted((_o, n) => Promise.resolve(hops(n)));
    await expect(http.fetch('https://api.example/a', init)).rejects.toBeInstanceOf(TypeError);
    // Twenty redirects mean 21 requests: the first one and one for each redirect followed. The
    // redirect in the 21st answer is the one that fails; the other rows stop after a single
    // request.
    expect(sent.length).toBeLessThanOrEqual(21);
  });

  it('a manual redirect is handed back as it came', async () => {
    const { http, sent } = scripted(() => Promise.resolve(to(302, '/b')));
    // Manual mode is tested before the redirect limit and before the address is resolved, so the
    // 302 becomes the Response and no second request goes out.
    const response = await http.fetch('https://api.example/a', { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(sent).toHaveLength(1);
  });
});

describe('the native side reads what the port sends', () => {
  // The path is relative to the working directory, so the tests must be started from the project
  // root. The file is read while the tests are being collected, and a failed read breaks this
  // whole group.
  const java = readFileSync('android/app/src/main/java/com/zenthova/http/ZenthovaHttpPlugin.java', 'utf8');

  it('every request field is read and every answer field written by name', async () => {
    const { sent, http } = scripted({});
    // Needs a method with a body, because the body field is left out of the request otherwise and
    // would go unchecked.
    await http.fetch('https://api.example/', { method: 'POST', body: 'x' });
    // The names come from a real request, so a field added to the port is checked without touching
    // this test. For url the pattern matches text such as call.getString("url", whichever getter
    // is used.
    const read = Object.keys(sent[0]).filter((k) => !new RegExp(`call\\.get\\w+\\("${k}"`).test(java));
    const written = ['status', 'headers', 'body'].filter((k) => !java.includes(`answer.put("${k}"`));
    // Compares lists and not a yes or no, so a failure names the fields that do not match.
    expect({ read, written }).toEqual({ read: [], written: [] });
  });

  it('rejects with the codes the port names', () => {
    // The port's code type does not exist at run time, so the codes are written out here and must
    // follow any change to it. The check only asks that each quoted code occurs somewhere in the
    // Java source.
    for (const code of ['timeout', 'closed', 'cancelled', 'network']) expect(java).toContain(`"${code}"`);
  });
});
