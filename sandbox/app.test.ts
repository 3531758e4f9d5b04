/*
 * Exercises the sandbox through its HTTP surface: the served app page, the shape of API answers,
 * the request log, the fault switches and the separation of sessions. Tests outside the last group
 * start their own sandbox with startSandbox, then use request for plain calls, client.api for
 * backend paths and client.control for the log and switches under /sandbox. A fault is set first,
 * the route it names is called next, and the answer is checked last. The final group listens on a
 * real port, because a dropped connection only shows where there is a socket.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { APP_ORIGIN, startSandbox } from './testSupport';

describe('serving the app', () => {
  // Made while the tests are being collected, so the folder and its single page exist before the
  // test below starts.
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');

  it('answers the health check and falls back to the app page for client routes', async () => {
    const { request } = startSandbox({ staticDir: dir });
    expect(await (await request('/sandbox/health')).json()).toEqual({ ok: true });
    // No file of this name is in the folder, so the first static handler passes the request on and
    // the fallback answers with index.html and status 200.
    const page = await request('/checkoutPage');
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('id="root"');
  });
});

describe('API answers', () => {
  it('carry the JSON type with an explicit UTF-8 charset, and CORS for a local app origin', async () => {
    const { request } = startSandbox();
    const res = await request('/order/api/v1/cities', { headers: { Origin: APP_ORIGIN } });
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // The origin callback returns null for this host, which leaves the header out; the request
    // itself is still answered.
    const foreign = await request('/order/api/v1/cities', { headers: { Origin: 'https://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('put the address the request came to into fixture links', async () => {
    const { client } = startSandbox();
    const home = await client.api('GET', '/brands');
    // The link must begin with the address the request was sent to, so a host written into the
    // fixtures would fail here.
    expect(home.body.data.brands[0].url).toBe(`${APP_ORIGIN}/shops/amazon-us/`);
  });

  it('keep the success message in error.message', async () => {
    const { client } = startSandbox();
    const a = await client.signIn();
    expect(a.body).toMatchObject({ success: true, error: { message: 'Signed in successfully.' } });
  });
});

describe('request log', () => {
  it('records method, path, query, headers and the raw body as sent', async () => {
    const { client } = startSandbox();
    await client.signIn();
    // Passed as a string on purpose: parsing and writing it again would turn 5.0 into 5, and the
    // comparison below could no longer show that the log keeps the text as sent.
    const raw = '{"code":"","order_ids":[2001],"is_insured":1,"amount":5.0}';
    await client.api('POST', '/calculate-order-amount', raw);
    await client.api('GET', '/notifications?page=2');
    const { requests } = await client.control('GET', '/requests?path=/order/api/v1/calculate-order-amount');
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'POST', body: raw });
    expect(requests[0].headers.authorization).toBe(`Bearer ${client.token}`);
    // The trailing * matches by prefix, so "notif*" finds /notifications. The query is logged
    // without its question mark.
    const [notes] = (await client.control('GET', '/requests?method=GET&path=/order/api/v1/notif*')).requests;
    expect(notes.query).toBe('page=2');
  });

  it('leaves out its own control calls and empties on reset', async () => {
    const { client } = startSandbox();
    await client.signIn();
    await client.control('GET', '/faults');
    // Only the login is listed: paths under /sandbox match no service prefix, so the /faults call
    // just before leaves no entry.
    expect((await client.control('GET', '/requests')).requests.map((r: any) => r.path)).toEqual(['/order/api/v1/v2/login']);
    await client.reset();
    expect((await client.control('GET', '/requests')).requests).toEqual([]);
  });
});

describe('fault switches', () => {
  // `extra` is spread into the body that sets the switch, while `status` and `check` describe the
  // answer the route must then give. `check` takes raw text because the html500 answer is not
  // JSON.
  type Case = { kind: string; extra?: Record<string, unknown>; status: number; check: (text: string) => void };
  // Defaults stand beside overrides: "error" answers 422 unless a status is given, and "wrongType"
  // breaks `success` (true becomes "true") unless a field path is given, as where data.cities.0.id
  // goes from 1 to "1". An "answer" body is sent without an envelope around it.
  const cases: Case[] = [
    { kind: 'error', extra: { message: 'Out of stock.' }, status: 422, check: (t) => expect(JSON.parse(t)).toMatchObject({ success: false, error: { message: 'Out of stock.' } }) },
    { kind: 'error', extra: { message: 'Teapot', status: 200 }, status: 200, check: (t) => expect(JSON.parse(t).success).toBe(false) },
    { kind: 'unauthorized', status: 401, check: (t) => expect(JSON.parse(t).success).toBe(false) },
    { kind: 'html500', status: 500, check: (t) => expect(t).toMatch(/^<!doctype html>/) },
    { kind: 'wrongType', extra: { field: 'data.cities.0.id' }, status: 200, check: (t) => expect(JSON.parse(t).data.cities[0].id).toBe('1') },
    { kind: 'wrongType', status: 200, check: (t) => expect(JSON.parse(t).success).toBe('true') },
    { kind: 'answer', extra: { body: {} }, status: 200, check: (t) => expect(JSON.parse(t)).toEqual({}) },
    { kind: 'answer', extra: { body: { success: true }, status: 201 }, status: 201, check: (t) => expect(JSON.parse(t)).toEqual({ success: true }) },
  ];

  it.each(cases)('$kind $extra makes the route answer so', async ({ kind, extra, status, check }) => {
    const { client, request } = startSandbox();
    // The path may be given without the API base: "/cities" reaches /order/api/v1/cities.
    await client.control('POST', '/faults', { kind, path: '/cities', ...extra });
    const res = await request('/order/api/v1/cities');
    expect(res.status).toBe(status);
    check(await res.text());
  });

  it('applies only to its method and path, only as many times as asked, and is cleared by reset', async () => {
    const { client, request } = startSandbox();
    await client.control('POST', '/faults', { kind: 'html500', path: '/order/api/v1/cities', method: 'GET', times: 1 });
    // Another path neither fails nor uses up the single count, so the first /cities call still
    // gets the 500 and the second is back to 200.
    expect((await request('/order/api/v1/conversion-rates')).status).toBe(200);
    expect((await request('/order/api/v1/cities')).status).toBe(500);
    expect((await request('/order/api/v1/cities')).status).toBe(200);
    // This pattern covers /cities and has no count, so the 200 at the end can only come from the
    // reset.
    await client.control('POST', '/faults', { kind: 'unauthorized', path: '/order/*' });
    await client.reset();
    expect((await request('/order/api/v1/cities')).status).toBe(200);
  });

  it('delays an answer', async () => {
    const { client, request } = startSandbox();
    await client.control('POST', '/faults', { kind: 'delay', path: '/cities', delayMs: 120 });
    const t0 = Date.now();
    expect((await request('/order/api/v1/cities')).status).toBe(200);
    // The bound sits 20 ms under the requested delay to allow for timer and clock rounding, and
    // there is no upper bound, so a slow machine can't fail the test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(100);
  });

  it('runs the route but drops its answer', async () => {
    const { client, request } = startSandbox({ scenario: 'rich-wallet' });
    await client.signIn();
    await client.control('POST', '/faults', { kind: 'lostAnswer', path: '/buy-now', times: 1 });
    const body = { payment_method: 'on_wallet', order_ids: [2001], insurance: false, payment_gateway: { paymentId: null, slug: '', amount: null } };
    const res = await request('/order/api/v1/buy-now', {
      method: 'POST',
      headers: { Authorization: `Bearer ${client.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Here the replaced answer can still be read, and this header marks it as a dropped
    // connection.
    expect(res.headers.get('x-sandbox-offline')).toBe('1');
    // The purchase took effect although its answer was lost: order 2001 has left the bag. Had the
    // fault stopped the route from running, the order would still be there.
    const bag = (await client.api('GET', '/ready-to-purchase')).body.data.orders as { id: number }[];
    expect(bag.map((o) => o.id)).not.toContain(2001);
  });

  it('refuses a switch it does not know', async () => {
    const { client } = startSandbox();
    const r = await client.control('POST', '/faults', { kind: 'explode', path: '/cities' });
    expect(r.ok).toBe(false);
  });
});

describe('worlds', () => {
  it('keeps the state, log and faults of each session apart', async () => {
    const { request } = startSandbox();
    // A session can be named by cookie or by header. The extra cookie in front shows that the
    // session is picked out from among several.
    const as = (session: string, how: 'cookie' | 'header'): Record<string, string> =>
      how === 'cookie' ? { Cookie: `other=1; sandbox_session=${session}` } : { 'x-sandbox-session': session };
    const login = (headers: Record<string, string>) =>
      request('/order/api/v1/v2/login', { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: '{"mobile":"+9647501234567","password":"Sandbox123"}' });
    const a = as('alpha', 'cookie');
    const b = as('beta', 'header');
    const token = (await (await login(a)).json()).data.token;
    // Set in beta only, so the same /cities call must give 200 in alpha and 500 in beta.
    await request('/sandbox/faults', { method: 'POST', headers: { ...b, 'Content-Type': 'application/json' }, body: '{"kind":"html500","path":"/cities"}' });
    await request('/order/api/v1/order/2001', { method: 'DELETE', headers: { ...a, Authorization: `Bearer ${token}` } });
    expect((await request('/order/api/v1/cities', { headers: a })).status).toBe(200);
    expect((await request('/order/api/v1/cities', { headers: b })).status).toBe(500);
    // A token belongs to its world.
    expect((await request('/order/api/v1/ready-to-purchase', { headers: { ...b, Authorization: `Bearer ${token}` } })).status).toBe(401);
    const bag = await (await request('/order/api/v1/ready-to-purchase', { headers: { ...a, Authorization: `Bearer ${token}` } })).json();
    expect(bag.data.orders.map((o: any) => o.id)).not.toContain(2001);
    const logA = await (await request('/sandbox/requests', { headers: a })).json();
    // Alpha's own service calls in the order made. Beta's /cities and /ready-to-purchase calls are
    // absent, which is why each path appears once.
    expect(logA.requests.map((r: any) => r.path)).toEqual(['/order/api/v1/v2/login', '/order/api/v1/order/2001', '/order/api/v1/cities', '/order/api/v1/ready-to-purchase']);
  });
});

describe('over a real connection', () => {
  it('the offline switch drops the connection without an answer', async () => {
    const { serve } = await import('@hono/node-server');
    const { createSandboxApp } = await import('./app');
    const app = createSandboxApp();
    // Port 0 lets the system pick a free port, so it has to be read back from the server, and that
    // works only once it is listening.
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((r) => server.once('listening', r));
    const { port } = server.address() as { port: number };
    try {
      const base = `http://127.0.0.1:${port}`;
      // With `times` at 1 the first call loses its connection and the second succeeds, which also
      // shows that the server outlives the dropped socket.
      await fetch(`${base}/sandbox/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"kind":"offline","path":"/cities","times":1}' });
      await expect(fetch(`${base}/order/api/v1/cities`)).rejects.toThrow();
      expect((await fetch(`${base}/order/api/v1/cities`)).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so the server doesn't go on listening after the test.
      server.close();
    }
  });
});
