/*
 * Assembles one Hono app that stands in for the backend and the other services the app talks to.
 * Each request enters its session's world, passes the CORS step and, on a service path, is
 * recorded and may be changed by fault switches before or after its route runs. The route modules
 * share one state object that reads through to the active world, so a single set of routes serves
 * separate sessions. Registration order matters: middleware first, then the routes, then the 404
 * for /order/, and the static files last.
 */
import { serveStatic } from '@hono/node-server/serve-static';
import { type Context,Hono } from 'hono';
import { cors } from 'hono/cors';

import { createBackend } from './backend';
import { createControl } from './control';
import { breakField } from './faults';
import { createGateway } from './gateway';
import { envelopeFail, html, JSON_TYPE, type SandboxState } from './http';
import { createMarketplace } from './marketplace';
import { createPages } from './pages';
import { createOnboardingPages } from './routes/onboarding';
import { createReviewControl } from './routes/review';
import { createSettingsPages } from './routes/settings';
import { createShopCartRoutes } from './routes/shopCart';
import { defaultSettings, type SandboxSettings } from './settings';
import { createShopsApp } from './shops/shopsApp';
import { sessionOf, Worlds } from './worlds';

export interface SandboxOptions {
  /** Serves the built app from this folder, with index.html for every other path. */
  staticDir?: string;
  /** Settings over the defaults (see settings.ts). */
  settings?: Partial<SandboxSettings>;
  /** The seeded scenario at start ("default" when not given). */
  scenario?: string;
  /** The clock of the sandbox (tests move it to expire codes and time stamps). */
  now?: () => Date;
}

/** Paths of the stand-in services; requests to them are recorded and can be faulted. */
const SERVICE_PREFIXES = ['/order/', '/fib/', '/openapi/', '/pages/', '/cms/', '/shops/'];

/**
 * Carries the state on the app itself, so the code that creates it can reach the state without a
 * request to /sandbox.
 */
export type SandboxApp = Hono & { sandbox: SandboxState };

export function createSandboxApp(options: SandboxOptions = {}): SandboxApp {
  // The later spread wins, so a key passed explicitly as undefined replaces its default too.
  const settings: SandboxSettings = { ...defaultSettings, ...options.settings };
  const now = options.now ?? (() => new Date());
  const apiBase = `/order/api${settings.apiBaseSuffix}`;
  const worlds = new Worlds(settings, apiBase, now, options.scenario ?? 'default');
  // Settings and clock are common to all worlds; the rest are getters, looked up in the active
  // world at each read. Spreading or destructuring this object would pin the values to the world
  // active at that moment.
  const state: SandboxState = {
    settings,
    now,
    get domain() {
      return worlds.active.domain;
    },
    // Lets a route replace the whole domain of its own world. With a getter alone, the assignment
    // would throw in a module.
    set domain(d) {
      worlds.active.domain = d;
    },
    get codes() {
      return worlds.active.codes;
    },
    get botCheck() {
      return worlds.active.botCheck;
    },
    get log() {
      return worlds.active.log;
    },
    get faults() {
      return worlds.active.faults;
    },
    get otpCode() {
      return worlds.active.otpCode;
    },
    set otpCode(code) {
      worlds.active.otpCode = code;
    },
  };

  const app = new Hono() as SandboxApp;
  app.sandbox = state;

  // Every request runs in its world (cookie "sandbox_session" or header "x-sandbox-session").
  app.use('*', (c, next) => worlds.run(sessionOf((name) => c.req.header(name)), () => next()));

  // The app calls from its own origin (through the dev proxy) or, on a phone, from the WebView's.
  app.use(
    '*',
    cors({
      origin: (origin) => (/^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?|capacitor:\/\/localhost)$/.test(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'x-zaziruzuvi-key'],
      maxAge: 600,
    }),
  );

  app.use('*', async (c, next) => {
    const path = c.req.path;
    if (c.req.method === 'OPTIONS' || !SERVICE_PREFIXES.some((p) => path.startsWith(p))) return next();
    // Recorded before the faults are applied, so a request that is then refused or dropped is
    // still in the log.
    await record(state, c);
    const faults = state.faults.take(c.req.method, path);
    // Delays are awaited one after another: two of 300 ms hold the request for 600. One without a
    // length waits 1000 ms.
    for (const f of faults) if (f.kind === 'delay') await new Promise((r) => setTimeout(r, Math.max(0, f.delayMs ?? 1000)));
    // The first fault of a remaining kind answers at once and the route never runs, so it changes
    // no state. The three kinds left out here work around the route instead.
    const hard = faults.find((f) => f.kind !== 'delay' && f.kind !== 'wrongType' && f.kind !== 'lostAnswer');
    if (hard?.kind === 'answer') return new Response(JSON.stringify(hard.body ?? null), { status: hard.status ?? 200, headers: { 'Content-Type': JSON_TYPE } });
    if (hard) return faultAnswer(c, hard.kind, hard.message, hard.status);
    await next();
    // Checked after the route has run, so its changes stay and only the answer is replaced. The
    // return skips wrongType, which would have no answer left to alter.
    if (faults.some((f) => f.kind === 'lostAnswer')) {
      c.res = faultAnswer(c, 'offline');
      return;
    }
    const wrong = faults.find((f) => f.kind === 'wrongType');
    // Answers that are not JSON, such as HTML pages, pass unchanged, since parsing them would
    // throw.
    if (wrong && (c.res.headers.get('content-type') ?? '').startsWith('application/json')) {
      const body = await c.res.clone().json();
      breakField(body, wrong.field ?? 'success');
      c.res = new Response(JSON.stringify(body), { status: c.res.status, headers: { 'Content-Type': JSON_TYPE } });
    }
  });

  // Hono tries handlers in the order they are registered, so where two modules share a path, the
  // one mounted first gets the request first.
  app.route('/sandbox', createControl(state));
  app.route('/', createShopCartRoutes(state));
  app.route(apiBase, createBackend(state));
  app.route('/fib', createGateway(state));
  app.route('/openapi/v1', createMarketplace(state));
  app.route('/shops', createShopsApp(state));
  app.route('/', createPages(state));
  app.route('/', createOnboardingPages(state));
  app.route('/sandbox', createReviewControl(state));
  app.route('/', createSettingsPages(state));
  // Without this, an unknown GET under /order/ would fall through to index.html when a static
  // folder is set, and the caller would get a page with status 200 in place of a JSON 404.
  app.all('/order/*', (c) => envelopeFail(c, 'Not found.', 404));

  if (options.staticDir) {
    const root = options.staticDir;
    app.use('/*', serveStatic({ root }));
    // Client-side routes fall back to the app's page.
    app.get('*', serveStatic({ root, path: 'index.html' }));
  }
  return app;
}

async function record(state: SandboxState, c: Context): Promise<void> {
  const url = new URL(c.req.url);
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((v, k) => {
    headers[k] = v;
  });
  let body = '';
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
    try {
      // Reads a clone, because a body can be read only once and the route still needs it. The text
      // is decoded but not parsed, which keeps spacing and number forms as sent.
      body = new TextDecoder().decode(await c.req.raw.clone().arrayBuffer());
    } catch {
      body = '';
    }
  }
  // The time comes from the sandbox's clock, so a moved clock shows in the log. Slicing turns
  // "?page=2" into "page=2" and leaves an empty query empty.
  state.log.add({
    time: state.now().toISOString(), method: c.req.method, path: url.pathname, query: url.search.slice(1), headers, body,
  });
}

/**
 * Only the default case, where "error" lands, uses a given status; "unauthorized" stays 401 and
 * "html500" stays 500.
 */
function faultAnswer(c: Context, kind: string, message?: string, status?: number): Response {
  switch (kind) {
    case 'unauthorized':
      return envelopeFail(c, message ?? 'Unauthenticated.', 401);
    case 'html500':
      return html('<!doctype html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>', 500);
    case 'offline': {
      // A dropped connection: the socket is closed without an answer.
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
      // Only the Node server supplies `incoming`. Without it nothing is destroyed, and the caller
      // sees the 503 with its marker header instead.
      incoming?.socket?.destroy();
      return new Response(null, { status: 503, headers: { 'x-sandbox-offline': '1' } });
    }
    default:
      return envelopeFail(c, message ?? 'Something went wrong on the sandbox.', status ?? 422);
  }
}
