/*
 * Tests HttpRepository and its signing helpers against a real local HTTP server that records each
 * request and then follows a scripted plan. The clock, UUID, pause, overlay and log are injected,
 * so signatures can be computed in advance and side effects compared as lists. A test fills the
 * plan, calls get or uploadImage, and then checks the recorded requests, the overlay sequence or
 * the log lines. The lists and the plan are replaced before each test, while the server stays up
 * for the whole run.
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { HttpRepository, newNonce, signRequest } from '@/repository/httpRepository';

const apiKey = 'k'.repeat(30);
const secret = 's'.repeat(50);
const timestamp = 1700000000000;
const uuid = '123e4567-e89b-42d3-a456-426614174000';
/**
 * The uuid above without its dashes, cut after 8 + 4 + 3 characters, which is what newNonce must
 * return for it.
 */
const nonce = '123e4567e89b42d';

/**
 * Uses Node's own MD5, so the expected signs do not depend on the hashing library that signRequest
 * uses.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

interface Recorded {
  method: string;
  url: URL;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

type Behaviour = 'ok' | 'hang' | 'drop' | { status: number; body: string };

let server: Server;
let host: string;
let recorded: Recorded[];
/**
 * Taken from the front, one entry per request; once it is empty, further requests are answered
 * with 'ok'.
 */
let plan: Behaviour[];

/**
 * Records the request before choosing the behaviour, so hanging and dropped attempts count in the
 * length checks too.
 */
function answer(req: IncomingMessage, res: ServerResponse, body: Buffer) {
  // req.url holds just the path and query, so a dummy base is needed to parse it.
  recorded.push({ method: req.method ?? '', url: new URL(req.url ?? '/', 'http://x'), headers: req.headers, body });
  const next = plan.shift() ?? 'ok';
  // Leaves the response open, so the client's own time limit has to end the attempt.
  if (next === 'hang') return;
  if (next === 'drop') {
    // Closing the socket without an answer makes fetch fail with a socket error in its cause
    // chain, which isConnectionClosed looks for.
    req.socket.destroy();
    return;
  }
  // The 5.0 in the text shows the difference between the two views of an answer: decoded it equals
  // 5, while the log keeps the raw "5.0".
  const { status, body: text } = next === 'ok' ? { status: 200, body: '{"code":"200","success":true,"data":{"total":5.0}}' } : next;
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(text);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Waits for the end of the body, so that an upload is recorded whole.
    req.on('end', () => answer(req, res, Buffer.concat(chunks)));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // server.close calls back after open connections have ended, so kept-alive or unanswered ones
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Show flags and pauses share one list so that their order relative to each other can be checked.
 */
let overlay: (boolean | 'pause')[];
let logs: string[];

/**
 * The 300 ms default limit keeps the 'hang' tests short, against 25 s in the class itself.
 */
function repository(options: { timeoutMs?: number } = {}) {
  return new HttpRepository(apiKey, secret, host, {
    scheme: 'http',
    now: () => timestamp,
    uuid: () => uuid,
    // Returns without waiting. A pause of another length would make the expectation throw inside
    // get and fail the call.
    sleep: async (ms) => {
      overlay.push('pause');
      expect(ms).toBe(1000);
    },
    progress: { showProgressDialog: (show) => overlay.push(show) },
    log: (line) => logs.push(line),
    timeoutMs: options.timeoutMs ?? 300,
  });
}

beforeEach(() => {
  recorded = [];
  plan = [];
  overlay = [];
  logs = [];
});

describe('signing', () => {
  // The "&" inside the keyword stays bare in the signed text, although it also joins the
  // parameters; escaping to "+" and "%26" happens only in the query that is sent.
  it('signs a keyword search over the sorted, unescaped parameters', () => {
    const signed = signRequest('GET', '/openapi/v1/products', { language: 'en', page: '1', pageSize: '40', keyword: 'red shoes & bags' }, String(timestamp), nonce, secret);
    const text = `GET\n/openapi/v1/products?keyword=red shoes & bags&language=en&page=1&pageSize=40\n1700000000000\n123e4567e89b42d\n\n${secret}`;
    expect(signed.canonicalQuery).toBe('keyword=red shoes & bags&language=en&page=1&pageSize=40');
    expect(signed.sign).toBe(md5(text));
    expect(signed.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(signed.query).toBe(`keyword=red+shoes+%26+bags&language=en&page=1&pageSize=40&timestamp=1700000000000&nonce=123e4567e89b42d&sign=${md5(text)}`);
  });

  // Keys sort by code units, and "page" is a prefix of "pageSize", so the shorter key comes first
  // whatever order the caller used.
  it('puts "imageId" first and "pageSize" after "page"', () => {
    const signed = signRequest('GET', '/openapi/v1/products', { language: 'en', page: '2', pageSize: '40', imageId: 'img-9' }, '1', 'n', 'x');
    expect(signed.canonicalQuery).toBe('imageId=img-9&language=en&page=2&pageSize=40');
  });

  // The "?" is part of the signed text even with nothing after it; leaving it out would change the
  // sign.
  it('an upload without parameters signs "?" followed directly by a newline', () => {
    const signed = signRequest('POST', '/openapi/v1/products/images/upload', {}, String(timestamp), nonce, secret);
    expect(signed.canonicalTextWithoutSecret).toBe('POST\n/openapi/v1/products/images/upload?\n1700000000000\n123e4567e89b42d\n\n');
    expect(signed.sign).toBe(md5(`${signed.canonicalTextWithoutSecret}${secret}`));
  });

  it('hashes the UTF-8 bytes of non-ASCII keywords', () => {
    const signed = signRequest('GET', '/p', { keyword: 'حذاء' }, '1', 'n', 'x');
    expect(signed.sign).toBe(md5('GET\n/p?keyword=حذاء\n1\nn\n\nx'));
  });

  it('a nonce is the UUID without dashes, cut to 15 characters', () => {
    expect(newNonce(() => uuid)).toBe(nonce);
    expect(newNonce()).toMatch(/^[0-9a-f]{15}$/);
  });
});

describe('get', () => {
  it('sends the key header and the signed query, and returns the decoded answer', async () => {
    const json = await repository().get('/openapi/v1/products/77', { language: 'en' }, true);
    expect(json).toEqual({ code: '200', success: true, data: { total: 5 } });
    const [r] = recorded;
    expect(r.method).toBe('GET');
    expect(r.url.pathname).toBe('/openapi/v1/products/77');
    // timestamp, nonce and sign are appended after the sorted parameters and are not sorted in
    // among them.
    expect([...r.url.searchParams.keys()]).toEqual(['language', 'timestamp', 'nonce', 'sign']);
    expect(r.url.searchParams.get('sign')).toBe(md5(`GET\n/openapi/v1/products/77?language=en\n1700000000000\n123e4567e89b42d\n\n${secret}`));
    expect(r.headers[keyHeaderName]).toBe(apiKey);
    expect(r.headers['content-type']).toBe('application/json');
    expect(overlay).toEqual([true, false]);
  });

  it('logs the URL and the answer, never the secret', async () => {
    await repository().get('/openapi/v1/products', { language: 'en' }, false);
    expect(logs[0]).toMatch(/^URL :http:\/\/127\.0\.0\.1:\d+\/openapi\/v1\/products\?language=en&timestamp=/);
    expect(logs[1]).toBe('Response : {"code":"200","success":true,"data":{"total":5.0}}');
    expect(logs.join('\n')).not.toContain(secret);
  });

  // The first showProgressDialog call passes the flag on as it is, here false; the later hiding
  // calls are skipped when the flag is off, which leaves a single entry.
  it('with the overlay off hides any overlay and never shows it', async () => {
    await repository().get('/openapi/v1/products', {}, false);
    expect(overlay).toEqual([false]);
  });

  // A RequestFailedError is neither a time-out nor a closed connection, so the retry branch is
  // passed over on the first attempt.
  it('an answer other than 200 fails at once with the status and the body', async () => {
    plan = [{ status: 500, body: '<h1>down</h1>' }];
    await expect(repository().get('/openapi/v1/products', {}, true)).rejects.toThrow('Request failed: 500 <h1>down</h1>');
    expect(recorded).toHaveLength(1);
    expect(overlay).toEqual([true, false]);
  });

  // Traced through get: true at the start, then 'pause' and false after each of the two time-outs,
  // and a last false once the third attempt has been decoded.
  it('two time-outs and then an answer: three attempts, two pauses, the same URL each time', async () => {
    plan = ['hang', 'hang', 'ok'];
    const json = await repository().get('/openapi/v1/products', { keyword: 'x' }, true);
    expect(json).toEqual({ code: '200', success: true, data: { total: 5 } });
    // Also fixes the number of attempts at three, since the lists must have equal length.
    expect(recorded.map((r) => r.url.search)).toEqual(Array(3).fill(recorded[0].url.search));
    // The overlay goes after each pause, so the retries run without it.
    expect(overlay).toEqual([true, 'pause', false, 'pause', false, false]);
  });

  it('a dropped connection is tried again', async () => {
    plan = ['drop', 'ok'];
    await expect(repository().get('/openapi/v1/products', {}, false)).resolves.toBeTruthy();
    expect(recorded).toHaveLength(2);
  });

  // On attempt 3 the check attempt < attempts is false, so the error is thrown without another
  // pause.
  it('the third time-out is thrown and leaves no overlay', async () => {
    plan = ['hang', 'hang', 'hang'];
    await expect(repository().get('/openapi/v1/products', {}, true)).rejects.toMatchObject({ name: 'TimeoutException' });
    expect(recorded).toHaveLength(3);
    expect(overlay.at(-1)).toBe(false);
  });

  // Parsing happens inside the same try as the request, yet a SyntaxError does not meet the retry
  // condition.
  it('a body that is not JSON fails without a retry', async () => {
    plan = [{ status: 200, body: '<html>' }];
    await expect(repository().get('/openapi/v1/products', {}, true)).rejects.toThrow(SyntaxError);
    expect(recorded).toHaveLength(1);
    expect(overlay).toEqual([true, false]);
  });

  // Relies on nothing listening on port 1. fetch then rejects with a TypeError whose cause is a
  // refused connection, not a closed socket, so no pause may be recorded.
  it('a refused connection fails at once', async () => {
    const closed = new HttpRepository(apiKey, secret, '127.0.0.1:1', { scheme: 'http', sleep: async () => void overlay.push('pause'), progress: { showProgressDialog: () => {} }, log: () => {} });
    await expect(closed.get('/openapi/v1/products', {}, true)).rejects.toBeInstanceOf(TypeError);
    expect(overlay).not.toContain('pause');
  });
});

describe('uploadImage and getMediaType', () => {
  it('uploads one file part "file" with its name and media type, signed without parameters', async () => {
    // The File is given no type of its own, so image/jpeg has to come from the name, with "JPG"
    // lowered first.
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'photo.JPG');
    await repository().uploadImage(file, {});
    const [r] = recorded;
    expect(r.method).toBe('POST');
    expect(r.url.pathname).toBe('/openapi/v1/products/images/upload');
    expect([...r.url.searchParams.keys()]).toEqual(['timestamp', 'nonce', 'sign']);
    expect(r.url.searchParams.get('sign')).toBe(md5(`POST\n/openapi/v1/products/images/upload?\n1700000000000\n123e4567e89b42d\n\n${secret}`));
    expect(r.headers[keyHeaderName]).toBe(apiKey);
    // latin1 maps each byte to one character, so the binary image data cannot disturb the search
    // for the part headers.
    const body = r.body.toString('latin1');
    expect(body).toContain('Content-Disposition: form-data; name="file"; filename="photo.JPG"');
    expect(body).toContain('Content-Type: image/jpeg');
    // The signed text is logged before sending and stops at the blank line where the secret would
    // follow.
    expect(logs[0]).toBe('SignString POST\n/openapi/v1/products/images/upload?\n1700000000000\n123e4567e89b42d\n\n');
    expect(overlay).toEqual([true, false]);
  });

  it.each<[string, string]>([
    ['a.jpg', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['IMG.PNG', 'image/png'],
    ['x.y.webp', 'image/webp'],
  ])('%s uploads as %s', (name, type) => {
    expect(repository().getMediaType({ name })).toBe(type);
  });

  // Without a dot lastIndexOf gives -1, the slice starts at 0, and the whole name "photo" counts
  // as the extension. The type is checked while the form is built, so nothing is sent and the
  // finally block hides the overlay.
  it.each<[string, string]>([
    ['photo.heic', 'heic'],
    ['photo.gif', 'gif'],
    ['photo', 'photo'],
  ])('%s is refused, naming %s, and leaves no overlay', async (name, extension) => {
    await expect(repository().uploadImage(new File([new Uint8Array(1)], name))).rejects.toThrow(`Unsupported file type: ${extension}. Use JPG, PNG, or WebP.`);
    expect(recorded).toHaveLength(0);
    expect(overlay).toEqual([true, false]);
  });

  it('an answer other than 200 fails with the same text and hides the overlay', async () => {
    plan = [{ status: 413, body: 'too large' }];
    await expect(repository().uploadImage(new File([new Uint8Array(1)], 'a.png'))).rejects.toThrow('Request failed: 413 too large');
    expect(overlay).toEqual([true, false]);
  });

  // A GET would try again after the same drop; uploadImage has no loop, so one request is recorded
  // and no 'pause' appears.
  it('is not retried when the connection drops', async () => {
    plan = ['drop'];
    await expect(repository().uploadImage(new File([new Uint8Array(1)], 'a.png'))).rejects.toBeInstanceOf(Error);
    expect(recorded).toHaveLength(1);
    expect(overlay).toEqual([true, false]);
  });
});

/**
 * Declared after its uses, which works because the test bodies run once the whole module has been
 * evaluated. It is in lower case because Node lowers incoming header names.
 */
const keyHeaderName = 'x-zaziruzuvi-key';
