/*
 * Drives the marketplace API through a running sandbox, with requests signed the way a client
 * signs them. The signing helper shares its hash function with the server, so the fixed canonical
 * texts in the first test are what pins the format itself. The other tests build a path from the
 * sandbox's own clock, send it with the key header and check the answer: pages, refusals, details
 * and an upload.
 */
import { describe, expect, it } from 'vitest';

import { canonicalText, marketplaceSign } from './marketplace';
import { defaultSettings } from './settings';
import { startSandbox } from './testSupport';

const KEY = defaultSettings.marketplaceApiKey;
const SECRET = defaultSettings.marketplaceSignSecret;

/** Signs as the app's client does: sorted unescaped query, then timestamp, nonce and sign appended. */
function signedPath(method: string, path: string, params: Record<string, string>, timestamp: string, nonce = 'abcdef012345678', secret = SECRET) {
  // The signature covers the raw values, while URLSearchParams escapes them in the address: "desk
  // lamp" is signed with a space and sent as "desk+lamp". The two agree because the server checks
  // the decoded query.
  const sign = marketplaceSign(method, path, params, timestamp, nonce, secret);
  const q = new URLSearchParams();
  for (const k of Object.keys(params).sort()) q.append(k, params[k]);
  q.append('timestamp', timestamp);
  q.append('nonce', nonce);
  q.append('sign', sign);
  return `${path}?${q.toString()}`;
}

describe('marketplace signature', () => {
  it('has the canonical text of the client: sorted query, blank line, secret last', () => {
    // The parameters are given out of order on purpose: page, keyword, pageSize, language must
    // come out as keyword, language, page, pageSize.
    expect(canonicalText('GET', '/openapi/v1/products', { page: '1', keyword: 'lamp', pageSize: '40', language: 'en' }, '1766318400000', 'n1', 'S'))
      .toBe('GET\n/openapi/v1/products?keyword=lamp&language=en&page=1&pageSize=40\n1766318400000\nn1\n\nS');
    // Without parameters the "?" after the path stays in the signed text.
    expect(canonicalText('POST', '/openapi/v1/products/images/upload', {}, '1', 'n', 'S')).toBe('POST\n/openapi/v1/products/images/upload?\n1\nn\n\nS');
  });

  it('serves a signed search page, and accepts the retry with the same timestamp, nonce and sign', async () => {
    const s = startSandbox();
    // Built once, outside the loop, so both attempts send an identical address.
    const path = signedPath('GET', '/openapi/v1/products', { language: 'en', page: '1', pageSize: '40', keyword: 'desk lamp' }, String(s.nowMs()));
    for (let attempt = 0; attempt < 2; attempt++) {
      const res = await s.request(path, { headers: { 'x-zaziruzuvi-key': KEY } });
      expect(res.status).toBe(200);
      const body = await res.json();
      expect(body).toMatchObject({ success: true, data: { pageIndex: 1, pageSize: 40 } });
      // The search splits the keyword into words and keeps products that match at least one of
      // them.
      expect(body.data.records[0].title).toBe('LED Desk Lamp');
    }
  });

  it('pages the whole catalogue by 40', async () => {
    const s = startSandbox();
    const page = async (n: number) => {
      const path = signedPath('GET', '/openapi/v1/products', { language: 'en', page: String(n), pageSize: '40', keyword: '' }, String(s.nowMs()));
      return (await (await s.request(path, { headers: { 'x-zaziruzuvi-key': KEY } })).json()).data;
    };
    // A full first page and a shorter second one put the total between 40 and 79. As the catalogue
    // repeats its products four times, that means 10 to 19 fixture products.
    expect((await page(1)).records).toHaveLength(40);
    expect((await page(2)).records.length).toBeLessThan(40);
  });

  // Each row spoils one thing in an otherwise valid request. All four answers are 401, so the
  // message is what tells which check refused it.
  it.each([
    ['a wrong key', { key: 'x'.repeat(30) }, 'Invalid API key'],
    ['a wrong secret', { secret: 'y'.repeat(50) }, 'Invalid signature'],
    ['a stale timestamp', { age: 6 * 60_000 }, 'Timestamp expired'],
    ['a changed parameter', { tamper: true }, 'Invalid signature'],
  ])('refuses %s', async (_label, opt: { key?: string; secret?: string; age?: number; tamper?: boolean }, msg) => {
    const s = startSandbox();
    // A stale request is still signed correctly for its old time, so only the age check can refuse
    // it.
    let path = signedPath('GET', '/openapi/v1/products/880001', { language: 'en' }, String(s.nowMs() - (opt.age ?? 0)), 'abcdef012345678', opt.secret ?? SECRET);
    // Changed after signing, so the sign no longer fits the query.
    if (opt.tamper) path = path.replace('language=en', 'language=ar');
    const res = await s.request(path, { headers: { 'x-zaziruzuvi-key': opt.key ?? KEY } });
    expect(res.status).toBe(401);
    expect((await res.json()).msg).toBe(msg);
  });

  it('serves product details and an image upload', async () => {
    const s = startSandbox();
    const details = await s.request(signedPath('GET', '/openapi/v1/products/880001', { language: 'en' }, String(s.nowMs())), { headers: { 'x-zaziruzuvi-key': KEY } });
    const d = (await details.json()).data;
    expect(d.productSkuInfos.every((sku: any) => typeof sku.price === 'number')).toBe(true);
    const form = new FormData();
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'shoe.jpg', { type: 'image/jpeg' }));
    // The signature covers method, path and query but not the body, so the file can be sent
    // without being hashed.
    const up = await s.request(signedPath('POST', '/openapi/v1/products/images/upload', {}, String(s.nowMs())), { method: 'POST', body: form, headers: { 'x-zaziruzuvi-key': KEY } });
    // Uploads are counted from one in each marketplace instance, and the size matches the three
    // bytes above.
    expect((await up.json()).data).toMatchObject({ imageId: 'sandbox-image-1', fileSize: 3, contentType: 'image/jpeg' });
  });
});
