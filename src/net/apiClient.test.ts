/*
 * Exercises ApiClient end to end against a local HTTP server, checking what a caller receives and
 * which side effects happen on the way. A test scripts the next reply with server.respond, calls
 * the client, and then reads three records: the requests the server got, the overlay, lock and
 * sign-out signals, and the developer-log lines. The server is shared by the tests, while the
 * environment and the client are rebuilt before each one, so a test may change env freely. The
 * order of signals matters as much as their presence, since holds must be given back before a
 * caller or the sign-out learns the outcome.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { hasFractionForm } from '@/models/json';
import { ApiClient, RequestFailure, requestTimeoutMs } from '@/net/apiClient';
import {
  jsonReply,
  makeTestEnvironment,
  okReply,
  type RecordedEnvironment,
  type Reply,
  startTestServer,
  type TestServer,
  translated,
} from '@/net/apiClientTestKit';
import { readTimeoutMs } from '@/platform/http';

/**
 * Assigned in the hooks, not at declaration. Tables passed to it.each are built while tests are
 * being collected, when client is still undefined, so their rows wrap each call in an arrow
 * function.
 */
let server: TestServer;
let env: RecordedEnvironment;
let client: ApiClient;
let url: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The request list is emptied in place because the server outlives the test; without that,
// requests[0] could be a request of an earlier test. A fresh env does the same for signals and log
// lines.
beforeEach(() => {
  server.requests.length = 0;
  server.respond(() => okReply);
  env = makeTestEnvironment(server.origin, { token: 'T0KEN' });
  client = new ApiClient(env);
  url = `${server.origin}/order/api/v1/thing`;
});

/**
 * Turns a settled request into a plain object that toEqual can compare. A rejection of another
 * class fails the test here, which holds the client to its rule that callers see RequestFailure
 * alone. String(e) gives the bare message because RequestFailure overrides toString.
 */
async function outcome(p: Promise<unknown>): Promise<{ value?: unknown; failure?: string }> {
  try {
    return { value: await p };
  } catch (e) {
    expect(e).toBeInstanceOf(RequestFailure);
    return { failure: String(e) };
  }
}

describe('status decision', () => {
  // An absent failure means the request must resolve, while an empty text is a real expectation:
  // it is what send throws when the envelope brings no error message.
  type Row = { name: string; reply: Reply; failure?: string; signsOut?: boolean; resolvesEmpty?: boolean };
  // The backend envelope passes only with status 200 and success true together. A 401 signs out
  // unless success is true, and other envelopes that can be read fail with error.message or the
  // empty text. Bodies that cannot be read as an envelope, such as HTML, an array or "success" as
  // a text, throw inside send and end in its catch, which gives the generic text.
  const rows: Row[] = [
    { name: '200 with success true is the answer', reply: jsonReply(200, { success: true, data: { a: 1 } }) },
    { name: '200 with success false fails with its message', reply: jsonReply(200, { success: false, error: { message: 'Wrong password' } }), failure: 'Wrong password' },
    { name: '200 with success false and no error fails with the empty text', reply: jsonReply(200, { success: false }), failure: '' },
    { name: '200 without success fails with the empty text', reply: jsonReply(200, { data: 1 }), failure: '' },
    { name: '201 with success true is not accepted from the backend', reply: jsonReply(201, { success: true, error: { message: 'odd' } }), failure: 'odd' },
    { name: '401 with success false signs out', reply: jsonReply(401, { success: false, error: { message: 'x' } }), signsOut: true, resolvesEmpty: true },
    { name: '401 without success signs out', reply: jsonReply(401, {}), signsOut: true, resolvesEmpty: true },
    { name: '401 with success true fails with its message', reply: jsonReply(401, { success: true, error: { message: 'Later' } }), failure: 'Later' },
    { name: '500 with an HTML body is the generic text', reply: { status: 500, headers: { 'content-type': 'text/html' }, body: '<html>oops</html>' }, failure: translated('SomeThing Went Wrong') },
    { name: '"error" as a text is the generic text', reply: jsonReply(200, { success: false, error: 'boom' }), failure: translated('SomeThing Went Wrong') },
    { name: '"success" as a text is the generic text', reply: jsonReply(200, { success: 'true' }), failure: translated('SomeThing Went Wrong') },
    { name: 'an array answer is the generic text', reply: jsonReply(200, [1, 2]), failure: translated('SomeThing Went Wrong') },
    { name: 'an error message that is not a text is the generic text', reply: jsonReply(422, { success: false, error: { message: 5 } }), failure: translated('SomeThing Went Wrong') },
  ];

  it.each(rows)('$name', async ({ reply, failure, signsOut, resolvesEmpty }) => {
    server.respond(() => reply);
    const r = await outcome(client.posts(url, '{}'));
    // Compared with undefined and not by truthiness, so that rows expecting the empty text are
    // checked too.
    if (failure !== undefined) expect(r.failure).toBe(failure);
    else if (resolvesEmpty) expect(r).toEqual({ value: undefined });
    else expect(r.value).toMatchObject({ success: true, data: { a: 1 } });
    // Released before the caller or the sign-out hears of the outcome.
    expect(env.signals.filter((x) => x !== 'redirectLogin').at(-1)).toBe('lock:false');
    // With a sign-out, redirectLogin has to be the very last signal, after the locks are released;
    // otherwise the login screen could open with input still locked.
    expect(env.signals.at(-1)).toBe(signsOut ? 'redirectLogin' : 'lock:false');
  });

  it('a 401 to a guest (no token) is an ordinary failure with its message', async () => {
    env.token = undefined;
    server.respond(() => jsonReply(401, { success: false, error: { message: 'Sign in first' } }));
    expect(await outcome(client.gets(url))).toEqual({ failure: 'Sign in first' });
    expect(env.signals).not.toContain('redirectLogin');
  });

  // posts takes T0KEN when called, and the token changes before the reply is handled. send then
  // compares the sent token with the current one, finds T0KEN against NEWER, and throws the empty
  // message instead of ending the newer session.
  it('a 401 for a token that is no longer the signed-in one signs nobody out', async () => {
    server.respond(() => ({ ...jsonReply(401, { success: false }), delay: 30 }));
    const pending = outcome(client.posts(url));
    env.token = 'NEWER';
    expect(await pending).toEqual({ failure: '' });
    expect(env.signals).not.toContain('redirectLogin');
  });

  // Without the token the reply is not read as a backend envelope: send puts the parsed JSON under
  // data and sets success itself. A 401 therefore fails on its status alone, and its body gives no
  // message. The headers passed in replace the JSON defaults altogether.
  it('gets with setToken false wraps any JSON and never signs out', async () => {
    server.respond(() => jsonReply(200, [{ id: 1 }]));
    const r = await client.gets(url, { Accept: 'x/y' }, true, false);
    expect(r?.toJson()).toEqual({ success: true, error: null, errors: null, data: [{ id: 1 }] });
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers.accept).toBe('x/y');

    server.respond(() => jsonReply(401, { status: 'DENIED' }));
    expect(await outcome(client.gets(url, {}, true, false))).toEqual({ failure: '' });
    expect(env.signals).not.toContain('redirectLogin');
  });

  // For the gateway the HTTP status alone decides, and 201 counts as success, unlike for the
  // backend. The body lands under data unjudged, and a refusal carries the empty text.
  it.each([
    { status: 200, ok: true },
    { status: 201, ok: true },
    { status: 400, ok: false },
    { status: 401, ok: false },
  ])('posts2 with $status: ok=$ok, never signs out', async ({ status, ok }) => {
    server.respond(() => jsonReply(status, { paymentId: 'p1' }));
    const r = await outcome(client.posts2(url, '{"a":1}', { 'Content-Type': 'application/json', 'X-Own': 'yes' }));
    if (ok) expect((r.value as { data: unknown }).data).toEqual({ paymentId: 'p1' });
    else expect(r).toEqual({ failure: '' });
    expect(env.signals).not.toContain('redirectLogin');
    const h = server.requests[0].headers;
    expect(h['x-own']).toBe('yes');
    expect(h.authorization).toBeUndefined();
    // Shows that the client's own JSON headers are not merged in: the caller gave no Accept, so
    // the backend's value must not appear.
    expect(h.accept).not.toBe('application/json');
  });

  // send checks the connection before it takes a hold, so this path has nothing to release.
  it('offline fails with the connection text before anything is shown, sent or logged', async () => {
    env.online = false;
    expect(await outcome(client.puts(url, '{}'))).toEqual({ failure: translated('Please check your internet connection') });
    expect(env.signals).toEqual([]);
    expect(env.logLines).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  // The client keeps the environment it was built with, so a changed timeout needs a new client as
  // well. The timer aborts at 150 ms, long before the reply due at 1000 ms, and the catch in send
  // releases both holds.
  it('a request that never answers fails with the generic text and releases everything', async () => {
    env = makeTestEnvironment(server.origin, { timeoutMs: 150 });
    client = new ApiClient(env);
    server.respond(() => ({ ...okReply, delay: 1000 }));
    expect(await outcome(client.posts2(url, '{}', {}))).toEqual({ failure: translated('SomeThing Went Wrong') });
    expect(env.signals).toEqual(['overlay:true', 'lock:true', 'lock:true', 'overlay:false', 'lock:false', 'lock:false']);
  });

  // The check has its own catch ahead of the holds, so a rejection becomes a RequestFailure and
  // leaves no signals.
  it('a connectivity check that itself fails is the generic text', async () => {
    env.isConnected = () => Promise.reject(new globalThis.Error('plugin gone'));
    expect(await outcome(client.gets(url))).toEqual({ failure: translated('SomeThing Went Wrong') });
    expect(env.signals).toEqual([]);
  });

  // Starting a server and closing it gives an address where nothing listens any more, so fetch
  // itself rejects.
  it('a refused connection is the generic text', async () => {
    const gone = await startTestServer();
    await gone.close();
    expect(await outcome(client.gets(`${gone.origin}/x`))).toEqual({ failure: translated('SomeThing Went Wrong') });
    expect(env.signals.at(-1)).toBe('lock:false');
  });
});

describe('overlapping requests on the container', () => {
  // With hold present, the client uses it in place of showProgressDialog and disableWidget. Both
  // requests hold the overlay and the lock; the fast one gives its pair back while the slow one,
  // answered after 300 ms, still has its own. Plain on and off calls would have cleared both flags
  // at that point.
  it('keep the overlay and the lock until the last of them ends', async () => {
    const container = new AppComponentBase();
    const held = new ApiClient({ ...env, hold: (kind) => container.hold(kind) });
    let answerFirst!: () => void;
    const firstAnswered = new Promise<void>((r) => (answerFirst = r));
    server.respond((req) => (req.url.endsWith('/slow') ? { ...okReply, delay: 300 } : okReply));
    const slow = held.gets(`${url}/slow`);
    const fast = held.gets(`${url}/fast`).then(() => answerFirst());
    await fast;
    await firstAnswered;
    expect([container.isShowingProgress, container.isLocked]).toEqual([true, true]);
    await slow;
    expect([container.isShowingProgress, container.isLocked]).toEqual([false, false]);
  });
});

describe('answer decoding', () => {
  it('decodes an answer without a charset as UTF-8', async () => {
    server.respond(() => ({ status: 200, headers: { 'content-type': 'application/json' }, body: Buffer.from('{"success":false,"error":{"message":"هەڵە"}}', 'utf8') }));
    expect(await outcome(client.posts(url))).toEqual({ failure: 'هەڵە' });
  });

  // In ISO-8859-1 the é is one byte, which is not valid UTF-8 on its own, so ignoring the named
  // charset would put a replacement character in the message.
  it('decodes by the charset the answer names', async () => {
    server.respond(() => ({
      status: 200,
      headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
      body: Buffer.from('{"success":false,"error":{"message":"Café"}}', 'latin1'),
    }));
    expect(await outcome(client.posts(url))).toEqual({ failure: 'Café' });
  });

  // toEqual cannot tell 5.0 from 5, as both are the same JavaScript number. hasFractionForm checks
  // the written form, which the integer kind of the records depends on.
  it('keeps the written form of numbers for the records', async () => {
    server.respond(() => ({ status: 200, headers: {}, body: '{"success":true,"data":{"n":5.0,"m":5}}' }));
    const data = (await client.gets(url))?.data as Record<string, number>;
    expect(data).toEqual({ n: 5, m: 5 });
    expect(hasFractionForm(data, 'n')).toBe(true);
    expect(hasFractionForm(data, 'm')).toBe(false);
  });
});

describe('headers', () => {
  it.each([
    { name: 'a signed-in user sends "Bearer " and the token', token: 'abc', auth: 'Bearer abc' },
    { name: 'no token sends no Authorization', token: undefined, auth: undefined },
    { name: 'a null token sends no Authorization', token: null, auth: undefined },
  ])('$name', async ({ token, auth }) => {
    env.token = token;
    await client.posts(url, '{"a":1}');
    const h = server.requests[0].headers;
    expect(h.authorization).toBe(auth);
    expect(h['content-type']).toBe('application/json; charset=UTF-8');
    expect(h.accept).toBe('application/json');
  });

  // posts reads the token in its synchronous part, before send awaits the connection check.
  // Reading it later would send this request without Authorization.
  it('takes the token when called, before the first wait', async () => {
    const pending = client.posts(url);
    env.token = undefined; // signed out right after the call, as the sign-out button does
    await pending;
    expect(server.requests[0].headers.authorization).toBe('Bearer T0KEN');
  });
});

describe('overlay and input lock', () => {
  // An overlay hold records an overlay and a lock signal, and the request's own lock adds one
  // more, hence two lock:true entries with the overlay and one without. Release runs in the order
  // the holds were taken.
  it.each([
    { name: 'posts with the overlay', call: () => client.posts(url), signals: ['overlay:true', 'lock:true', 'lock:true', 'overlay:false', 'lock:false', 'lock:false'] },
    { name: 'posts without the overlay still locks input', call: () => client.posts(url, null, false), signals: ['lock:true', 'lock:false'] },
    { name: 'gets without the overlay still locks input', call: () => client.gets(url, undefined, false), signals: ['lock:true', 'lock:false'] },
    { name: 'deletes without the overlay', call: () => client.deletes(url, null, false), signals: ['lock:true', 'lock:false'] },
    { name: 'puts always shows it', call: () => client.puts(url, '{}'), signals: ['overlay:true', 'lock:true', 'lock:true', 'overlay:false', 'lock:false', 'lock:false'] },
    { name: 'uploads always show it', call: () => client.uploadMultipleImages(url, { a: 'b' }), signals: ['overlay:true', 'lock:true', 'lock:true', 'overlay:false', 'lock:false', 'lock:false'] },
  ])('$name', async ({ call, signals }) => {
    await call();
    expect(env.signals).toEqual(signals);
  });

  it('releases before a failure reaches the caller, once', async () => {
    server.respond(() => jsonReply(200, { success: false, error: { message: 'no' } }));
    let seen: string[] = [];
    await client.posts(url).catch(() => {
      // Copies the list at the moment of rejection, since env.signals itself could still grow.
      // send calls release both after logging and in its catch; the first call empties the list of
      // holds, so the second adds no signals.
      seen = [...env.signals];
    });
    expect(seen).toEqual(['overlay:true', 'lock:true', 'lock:true', 'overlay:false', 'lock:false', 'lock:false']);
  });
});

describe('multipart upload', () => {
  // Texts and files are gathered separately, so doc moves behind tags although the map has it
  // earlier. List entries are numbered from 1, and a null inside a list becomes an empty text to
  // keep the numbering, while a null value of a key is dropped.
  it('sends text fields first, then file parts, skipping absent entries', async () => {
    const file = new File([Buffer.from('PNGDATA')], 'photo.png');
    await client.uploadMultipleImages(
      url,
      new Map<string, unknown>([
        ['note', 'hello'],
        ['doc', file],
        ['gone', null],
        ['tags', ['x', null]],
      ]) as Map<string, never>,
    );
    const rec = server.requests[0];
    const type = String(rec.headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(rec.headers.authorization).toBe('Bearer T0KEN');
    // A Response built with the recorded Content-Type lets the platform parse the body, which
    // works only if the boundary in the header matches the one in the bytes.
    const parts = new Response(new Uint8Array(rec.body), { headers: { 'content-type': type } }).formData();
    const form = await parts;
    expect([...form.keys()]).toEqual(['note', 'tags_1', 'tags_2', 'doc']);
    expect(form.get('note')).toBe('hello');
    expect(form.get('tags_2')).toBe('');
    const doc = form.get('doc') as File;
    expect(doc.name).toBe('photo.png');
    expect(await doc.text()).toBe('PNGDATA');
    // The log describes the map as the caller gave it, so the dropped entry and the null in the
    // list still show.
    expect(env.logLines).toContain('request body : {note: hello, doc: File: photo.png, gone: null, tags: [x, null]}');
    expect(env.logLines).toContainEqual(expect.stringMatching(/^request header : \{Accept: application\/json, Authorization: \*\*\*, Content-Type: multipart\/form-data; boundary=/));
  });

  // Only a non-empty list made up entirely of files keeps its key unchanged; other lists get
  // numbered keys.
  it('a list of files becomes one part per file under the same key', async () => {
    await client.uploadMultipleImages(url, { images: [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')] });
    const rec = server.requests[0];
    const form = await new Response(new Uint8Array(rec.body), { headers: { 'content-type': String(rec.headers['content-type']) } }).formData();
    expect(form.getAll('images').map((f) => (f as File).name)).toEqual(['a.jpg', 'b.jpg']);
  });

  // The form is built before send runs, and its TypeError is handed over rather than thrown at the
  // caller. send raises it once the holds are taken, so it takes the usual path of release and
  // generic text.
  it('a value that is not a text fails with the generic text and sends nothing', async () => {
    const r = await outcome(client.uploadMultipleImages(url, { count: 5 as unknown as string }));
    expect(r).toEqual({ failure: translated('SomeThing Went Wrong') });
    expect(server.requests).toHaveLength(0);
    expect(env.signals.at(-1)).toBe('lock:false');
  });
});

describe('developer log', () => {
  const rule = '-'.repeat(62);

  it('writes eight lines for a POST, masking the token and secrets in both bodies', async () => {
    server.respond(() => jsonReply(200, { success: true, data: { token: 'SECRET-T', user: { name: 'Ali' } } }, { 'set-cookie': 'sid=1' }));
    await client.posts(url, '{"mobile":"+9647","password":"hunter2","otp":"1234"}');
    const lines = env.logLines;
    expect(lines).toHaveLength(8);
    expect(lines[0]).toBe(rule);
    expect(lines[1]).toBe(`request url :POST  ${url}`);
    expect(lines[2]).toBe('request header : {Content-Type: application/json; charset=UTF-8, Accept: application/json, Authorization: ***}');
    expect(lines[3]).toBe('request body : {"mobile":"+9647","password":"***","otp":"***"}');
    expect(lines[4]).toBe(rule);
    // Matched loosely because the server may add headers of its own around the cookie.
    expect(lines[5]).toMatch(/^response header : \{.*set-cookie: \*\*\*/);
    expect(lines[6]).toBe('response statusCode : 200');
    expect(lines[7]).toBe('response body : {"success":true,"data":{"token":"***","user":{"name":"Ali"}}}');
    expect(lines.join('\n')).not.toMatch(/T0KEN|SECRET-T|hunter2|1234|sid=1/);
  });

  // The body line appears only when the method passes a loggedBody, which accounts for 8 lines or
  // 7. A POST without a body sends an empty text but logs the word null, and a form map is logged
  // as JSON although it travels URL-encoded.
  it.each([
    { name: 'a POST without a body logs null', call: () => client.posts(url), body: 'request body : null', count: 8 },
    { name: 'a DELETE with a body logs none', call: () => client.deletes(url, '{"order_ids":[1]}'), body: undefined, count: 7 },
    { name: 'a GET logs no body', call: () => client.gets(url), body: undefined, count: 7 },
    { name: 'a PUT logs its body', call: () => client.puts(url, '{"a":1}'), body: 'request body : {"a":1}', count: 8 },
    { name: 'posts2 logs a form map as JSON, secret masked', call: () => client.posts2(url, { client_id: 'c', client_secret: 's3cr3t' }, {}), body: 'request body : {"client_id":"c","client_secret":"***"}', count: 8 },
  ])('$name', async ({ call, body, count }) => {
    await call();
    expect(env.logLines).toHaveLength(count);
    expect(env.logLines.find((l) => l.startsWith('request body'))).toBe(body);
  });

  // send logs before it parses, so an unreadable reply still leaves its status and raw text in the
  // log.
  it('logs the exchange before a decoding failure', async () => {
    server.respond(() => ({ status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>down</h1>' }));
    await outcome(client.gets(url));
    expect(env.logLines).toContain('response statusCode : 500');
    expect(env.logLines).toContain('response body : <h1>down</h1>');
  });
});

describe('the phone\'s HTTP', () => {
  // The two limits are separate constants in separate modules. Requiring equality makes a change
  // to one fail here until the other follows.
  it('waits natively for each read no longer than the request layer waits for the answer', () => {
    expect(readTimeoutMs).toBe(requestTimeoutMs);
  });
});
