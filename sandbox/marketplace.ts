// The marketplace product API under "/openapi/v1": every request carries the key
// header and an MD5 signature over a canonical text; the timestamp must be recent.
// A retry repeats timestamp, nonce and sign, so a nonce seen before is accepted.

import { createHash } from 'node:crypto';

import { type Context,Hono } from 'hono';

import { type SandboxState,sendJson } from './http';

export const MARKETPLACE_KEY_HEADER = 'x-zaziruzuvi-key';
const PAGE_SIZE_MAX = 100;
/** The search catalogue repeats each fixture product under this many ids, so there is more than one page. */
const COPIES = 4;
const COPY_STEP = 1_000_000;

/** The canonical text that is hashed: method, path and sorted query, timestamp, nonce, a blank line, the secret. */
export function canonicalText(method: string, path: string, params: Record<string, string>, timestamp: string, nonce: string, secret: string): string {
  const query = Object.keys(params)
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&');
  return `${method}\n${path}?${query}\n${timestamp}\n${nonce}\n\n${secret}`;
}

export function marketplaceSign(method: string, path: string, params: Record<string, string>, timestamp: string, nonce: string, secret: string): string {
  return createHash('md5').update(canonicalText(method, path, params, timestamp, nonce, secret), 'utf8').digest('hex');
}

export function createMarketplace(state: SandboxState): Hono {
  const mp = new Hono();
  let uploads = 0;

  const envelope = (c: Context, data: unknown, status = 200, msg = 'success') =>
    sendJson(c, { code: String(status), msg, success: status === 200, timestamp: state.now().getTime(), data }, status);

  // Key, signature and time stamp of every request.
  mp.use('*', async (c, next) => {
    if (c.req.header(MARKETPLACE_KEY_HEADER) !== state.settings.marketplaceApiKey) {
      return envelope(c, null, 401, 'Invalid API key');
    }
    const all = c.req.queries();
    const params: Record<string, string> = {};
    for (const [k, v] of Object.entries(all)) params[k] = v[v.length - 1];
    const { timestamp, nonce, sign, ...rest } = params;
    if (!timestamp || !nonce || !sign) return envelope(c, null, 401, 'Missing signature');
    const ts = Number(timestamp);
    if (!/^\d{13}$/.test(timestamp) || Math.abs(state.now().getTime() - ts) > state.settings.marketplaceMaxSkewMs) {
      return envelope(c, null, 401, 'Timestamp expired');
    }
    const expected = marketplaceSign(c.req.method, c.req.path, rest, timestamp, nonce, state.settings.marketplaceSignSecret);
    if (sign !== expected) return envelope(c, null, 401, 'Invalid signature');
    await next();
  });

  const products = () => state.domain.fixtures.marketplace;

  mp.get('/products', (c) => {
    const q = c.req.query();
    const page = Math.max(1, Number(q.page) || 1);
    const size = Math.min(PAGE_SIZE_MAX, Math.max(1, Number(q.pageSize) || 40));
    let base = products();
    if (q.imageId || q.imageUrl) {
      base = base.slice(0, 6);
    } else if (q.keyword) {
      const words = q.keyword.toLowerCase().split(/\s+/).filter(Boolean);
      base = base.filter((p) => words.some((w) => (p.keywords as string[]).some((k) => k.includes(w))));
    }
    const all = [];
    for (let copy = 0; copy < COPIES; copy++) {
      for (const p of base) all.push({ ...p.record, id: p.record.id + copy * COPY_STEP });
    }
    return envelope(c, { pageSize: size, pageIndex: page, records: all.slice((page - 1) * size, page * size), total: all.length });
  });

  mp.post('/products/images/upload', async (c) => {
    let file: unknown;
    try {
      file = (await c.req.parseBody()).file;
    } catch {
      file = undefined;
    }
    if (!(file instanceof File)) return envelope(c, null, 400, 'A file part named "file" is required');
    uploads++;
    return envelope(c, {
      imageId: `sandbox-image-${uploads}`, status: 'SUCCESS', message: '', fileSize: file.size,
      contentType: file.type || 'application/octet-stream',
    });
  });

  mp.get('/products/:id{[0-9]+}', (c) => {
    const id = Number(c.req.param('id')) % COPY_STEP;
    const p = products().find((x) => x.details.id === id);
    if (!p) return envelope(c, null, 404, 'Product not found');
    return envelope(c, { ...p.details, id: Number(c.req.param('id')) });
  });

  return mp;
}
