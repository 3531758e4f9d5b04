// Test-only endpoints under "/sandbox/": the request log, reset with a named
// scenario, fault switches, the fixture one-time code, gateway payments and a
// few state moves a test needs to set the scene.

import { randomBytes } from 'node:crypto';

import { Hono } from 'hono';

import { BOT_CHECK_ACTION, makeBotCheckToken } from './botCheck';
import { Domain, largeBagShape, SCENARIOS } from './domain';
import { isFaultSpec } from './faults';
import { markPaid } from './gateway';
import { jsonBody, type SandboxState,sendJson } from './http';

export function createControl(state: SandboxState): Hono {
  const ctl = new Hono();

  ctl.get('/health', (c) => sendJson(c, { ok: true }));

  ctl.get('/requests', (c) =>
    sendJson(c, { requests: state.log.list({ method: c.req.query('method'), path: c.req.query('path') }) }));
  ctl.delete('/requests', (c) => {
    state.log.clear();
    return sendJson(c, { ok: true });
  });

  /** Back to the seeded state: domain, codes, faults and log; optionally another scenario (and the large bag's shape). */
  ctl.post('/reset', async (c) => {
    const b = (await jsonBody(c)) ?? {};
    const scenario = typeof b.scenario === 'string' ? b.scenario : 'default';
    if (!(SCENARIOS as readonly string[]).includes(scenario)) {
      return sendJson(c, { ok: false, error: `unknown scenario; one of ${SCENARIOS.join(', ')}` }, 400);
    }
    state.domain = new Domain(scenario, state.now, largeBagShape(b.largeBag));
    state.codes.clear();
    state.botCheck.reset();
    state.faults.clear();
    state.log.clear();
    state.otpCode = typeof b.otpCode === 'string' ? b.otpCode : state.settings.otpCode;
    return sendJson(c, { ok: true, scenario });
  });
  ctl.get('/scenarios', (c) => sendJson(c, { scenarios: SCENARIOS }));

  ctl.get('/faults', (c) => sendJson(c, { faults: state.faults.list() }));
  ctl.post('/faults', async (c) => {
    const b = await jsonBody(c);
    if (!isFaultSpec(b)) {
      return sendJson(c, { ok: false, error: 'expected {kind, path, ...}; kind: error, unauthorized, html500, wrongType, delay, offline, lostAnswer, answer' }, 400);
    }
    return sendJson(c, { ok: true, fault: state.faults.add(b) });
  });
  ctl.delete('/faults', (c) => {
    state.faults.clear();
    return sendJson(c, { ok: true });
  });
  ctl.delete('/faults/:id{[0-9]+}', (c) => sendJson(c, { ok: state.faults.remove(Number(c.req.param('id'))) }));

  // The code every mobile receives, and the codes sent so far.
  ctl.get('/otp', (c) => sendJson(c, { code: state.otpCode, sent: state.codes.sent }));
  ctl.post('/otp', async (c) => {
    const b = await jsonBody(c);
    if (!b || typeof b.code !== 'string' || !/^\d{4}$/.test(b.code)) return sendJson(c, { ok: false, error: 'expected {code: "1234"}' }, 400);
    state.otpCode = b.code;
    return sendJson(c, { ok: true, code: b.code });
  });

  /** A valid bot-check token, for tests that do not go through the app's bot-check layer. */
  ctl.get('/bot-check-token', (c) =>
    sendJson(c, { token: makeBotCheckToken(state.settings.botCheckSecret, c.req.query('action') ?? BOT_CHECK_ACTION, randomBytes(8).toString('hex')) }));

  ctl.get('/gateway/payments', (c) => sendJson(c, { payments: [...state.domain.gatewayPayments.values()] }));
  ctl.post('/gateway/payments/:id/pay', (c) => {
    const p = markPaid(state, c.req.param('id'));
    return p ? sendJson(c, { ok: true, payment: p }) : sendJson(c, { ok: false, error: 'no such payment' }, 404);
  });
  /** Gives a payment any status the gateway may report (a test of a status other than paid or unpaid). */
  ctl.post('/gateway/payments/:id/status', async (c) => {
    const b = await jsonBody(c);
    const p = state.domain.gatewayPayments.get(c.req.param('id'));
    if (!p || !b || typeof b.status !== 'string') return sendJson(c, { ok: false, error: 'expected a payment id and {status}' }, 404);
    p.status = b.status as typeof p.status;
    return sendJson(c, { ok: true, payment: p });
  });
  /** Marks the newest unpaid gateway payment paid (a test seldom knows the id). */
  ctl.post('/gateway/pay-latest', (c) => {
    const open = [...state.domain.gatewayPayments.values()].filter((p) => p.status === 'UNPAID');
    const p = open.length ? markPaid(state, open[open.length - 1].paymentId) : undefined;
    return p ? sendJson(c, { ok: true, payment: p }) : sendJson(c, { ok: false, error: 'no unpaid payment' }, 404);
  });
  ctl.get('/web-payments', (c) => sendJson(c, { payments: [...state.domain.webPayments.values()] }));

  /** Moves an order between lists, with optional field changes: {state: "bag"|"review"|..., patch: {...}}. */
  ctl.post('/orders/:id{[0-9]+}', async (c) => {
    const b = await jsonBody(c);
    const states = ['bag', 'review', 'wishlist', 'purchased', 'deleted'];
    if (!b || !states.includes(b.state)) return sendJson(c, { ok: false, error: `expected {state: ${states.join('|')}, patch?}` }, 400);
    const moved = state.domain.setOrderState(Number(c.req.param('id')), b.state, b.patch ?? {});
    return sendJson(c, { ok: moved, order: state.domain.orderById(Number(c.req.param('id'))) ?? null }, moved ? 200 : 404);
  });
  ctl.get('/orders/:id{[0-9]+}', (c) => {
    const o = state.domain.orderById(Number(c.req.param('id')));
    return o ? sendJson(c, { order: o }) : sendJson(c, { ok: false }, 404);
  });

  /**
   * Changes the catalogue's settings: {skipStep, androidVersion, showPopup, insurancePercentage, rate,
   * walletAmount: {mobile, amount}, serperResults: [rows], cmsPage: {page, value, title?}}.
   */
  ctl.post('/config', async (c) => {
    const b = await jsonBody(c);
    if (!b) return sendJson(c, { ok: false, error: 'expected a JSON object' }, 400);
    const cat = state.domain.catalogue;
    if (typeof b.skipStep === 'boolean') cat.skip_step = { isEnabled: b.skipStep };
    if (typeof b.androidVersion === 'string') cat.app_versions.android_version = b.androidVersion;
    if (typeof b.showPopup === 'boolean') cat.homepage_image_popup.show_homepage_popup_image = b.showPopup;
    if (typeof b.insurancePercentage === 'string') cat.insurance_percentage = b.insurancePercentage;
    if (typeof b.rate === 'string') cat.conversion_rates.target_currency_rate = b.rate;
    // What a hostile backend could answer: the AI search's results and an information page, as given.
    if (Array.isArray(b.serperResults)) cat.serper = b.serperResults;
    if (b.cmsPage && typeof b.cmsPage.page === 'string' && typeof b.cmsPage.value === 'string') {
      cat.cms = { ...cat.cms, [b.cmsPage.page]: { title: typeof b.cmsPage.title === 'string' ? b.cmsPage.title : 'Page', value: b.cmsPage.value } };
    }
    if (b.walletAmount && typeof b.walletAmount.mobile === 'string') {
      const cust = state.domain.customerByMobile(b.walletAmount.mobile);
      if (!cust) return sendJson(c, { ok: false, error: 'no such customer' }, 404);
      cust.wallet.amount = Number(b.walletAmount.amount).toFixed(2);
    }
    return sendJson(c, { ok: true });
  });

  return ctl;
}
