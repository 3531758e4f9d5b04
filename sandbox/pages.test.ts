/*
 * Runs the sandbox's web pages and scenarios through requests, with no browser. Tests start their
 * own sandbox, apart from the browsing group, which shares one because it only reads. Expected
 * values come mostly from the fixtures in the sandbox's state, so a fixture edit moves page and
 * expectation together. Scenario tests follow a fixed order: reset, sign in, then read, because a
 * reset drops the session. The cart tests compare the state before and after a change made through
 * the page's own address.
 */
import { describe, expect, it } from 'vitest';

import { startSandbox } from './testSupport';

describe('fixture web shops', () => {
  it('serves every fixture product page at an address its shop marks as a product page', async () => {
    const s = startSandbox();
    for (const p of s.state.domain.fixtures.shopProducts) {
      const brand = s.state.domain.brands.find((b) => b.id === p.brand_id)!;
      const res = await s.request(`/shops/${p.shop}${p.path}`);
      expect(res.status, p.path).toBe(200);
      // The page holds escaped text, so the fixture title is escaped the same way before
      // comparing: "Women's" becomes "Women&#39;s". With a string pattern, replace changes only
      // the first apostrophe, so a title with two would not match.
      expect(await res.text()).toContain(p.process_order.title.replace("'", '&#39;'));
      const fragments: string[] = brand.urlfetch;
      // A brand with an empty urlfetch list accepts any address. Otherwise one fragment found
      // anywhere in the path is enough. The second argument names the brand and path when the
      // check fails.
      expect(fragments.length === 0 || fragments.some((f) => p.path.includes(f)), `${brand.name} ${p.path}`).toBe(true);
    }
  });

  it('has a page that is not a product, a shop home linking its products, and "Select size" on one US product', async () => {
    const s = startSandbox();
    const help = await s.request('/shops/amazon-us/help');
    expect(help.status).toBe(200);
    expect(await help.text()).not.toContain('/dp/');
    expect(await (await s.request('/shops/amazon-us/')).text()).toContain('href="/shops/amazon-us/dp/B0SBX0001"');
    expect(await (await s.request('/shops/amazon-us/dp/B0SBX0002')).text()).toContain('Select size');
    // The counterpart to the line above: without it, a shop that printed "Select size" on all its
    // products would pass.
    expect(await (await s.request('/shops/amazon-us/dp/B0SBX0001')).text()).not.toContain('Select size');
  });

  it('draws the images the fixtures name', async () => {
    const s = startSandbox();
    const res = await s.request('/shops/images/brand-shein.svg');
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg /);
  });
});

describe('fixture shop pages worth browsing', () => {
  // Started while tests are being collected, not inside a test, because it.each needs the slugs
  // before any test runs.
  const s = startSandbox();
  // The slug is the last path segment of the brand's url, so one ending in "/shops/shein/" gives
  // "shein". A url of another shape makes exec return null and stops collection of the whole file.
  // The slug filtered out here is not held to the two-card minimum below.
  const slugs = s.state.domain.brands.map((b) => /\/shops\/([a-z0-9-]+)\/$/.exec(String(b.url))![1]).filter((slug) => slug !== 'raradevoded');

  it.each(slugs)('%s lists products with their drawing, rating, price and delivery time', async (slug) => {
    const text = await (await s.request(`/shops/${slug}/`)).text();
    // Splitting on the card's class leaves the page head as the first piece, which slice(1) drops.
    // Later pieces hold one card each, so a price missing from one card can't be covered by its
    // neighbour's.
    const cards = text.split('class="card product-link"').slice(1);
    expect(cards.length).toBeGreaterThanOrEqual(2);
    for (const card of cards) {
      const image = /<img src="(\/shops\/images\/[a-z0-9_-]+\.svg)"/.exec(card)![1];
      expect((await s.request(image)).status, image).toBe(200);
      expect(card).toMatch(/class="price">\$\d+\.\d\d</);
      expect(card).toContain('class="rating"');
      expect(card).toMatch(/Ships to Iraq in \d+ days/);
    }
    expect(text).toContain(`src="/shops/images/tile-${slug}.svg"`);
  });

  it('shows a product page with its drawing, options and "Add to cart", and "Select size" only where asked', async () => {
    for (const p of s.state.domain.fixtures.shopProducts) {
      const text = await (await s.request(`/shops/${p.shop}${p.path}`)).text();
      const where = `${p.shop}${p.path}`;
      // Fixture images carry an "{origin}" placeholder; removing it leaves the root-relative
      // address that the page uses.
      expect(text, where).toContain(`id="product-image" src="${p.process_order.image.replace('{origin}', '')}"`);
      expect(text, where).toContain('id="add-to-cart"');
      expect(text, where).toMatch(/Delivery to Iraq in about \d+ days/);
      // Compared with the flag itself, so the text must be present when the flag is true and
      // absent when it is false. The auction check below works likewise.
      expect(text.includes('Select size'), where).toBe(p.select_size);
      expect(text.includes('bidBtn_btn'), where).toBe(p.auction);
      // A size chip is preselected only when the fixture names a size and the shopper isn't asked
      // to choose one.
      if (p.process_order.size && !p.select_size) expect(text, where).toContain(`<span class="chip selected">${p.process_order.size}</span>`);
    }
  });
});

describe('information pages', () => {
  it('serves a page as the backend\'s HTML value and as a web page', async () => {
    const s = startSandbox();
    const api = await s.client.api('GET', '/cms/3');
    expect(api.body.data.value).toContain('Prohibited Items');
    const page = await s.request('/cms/3');
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('Prohibited Items');
    expect((await s.client.api('GET', '/cms/99')).status).toBe(404);
  });
});

describe('scenarios', () => {
  // Rows hold a scenario, a function that reads one setting, and the value expected. The reader
  // gets the sandbox as an argument since that does not exist yet when the table is built. toBe is
  // strict, so the version has to be the string '999'.
  it.each([
    ['guest-entry', async (s: ReturnType<typeof startSandbox>) => (await s.client.api('GET', '/skip-step-settings')).body.data.skip_step.isEnabled, true],
    ['default', async (s: ReturnType<typeof startSandbox>) => (await s.client.api('GET', '/skip-step-settings')).body.data.skip_step.isEnabled, false],
    ['update-available', async (s: ReturnType<typeof startSandbox>) => (await s.client.api('GET', '/brands')).body.data.app_versions.android_version, '999'],
  ])('%s seeds its state through reset', async (scenario, read, expected) => {
    const s = startSandbox();
    expect((await s.client.reset(scenario)).ok).toBe(true);
    expect(await read(s)).toBe(expected);
  });

  it('empty leaves the customer without orders, and an unknown scenario is refused', async () => {
    const s = startSandbox();
    await s.client.reset('empty');
    await s.client.signIn();
    expect((await s.client.api('GET', '/ready-to-purchase')).body.data).toEqual({ in_review_count: 0, orders: [] });
    expect((await s.client.reset('nonsense')).ok).toBe(false);
  });

  it('large-account gives Sara as many bag orders, shipments and notifications as asked', async () => {
    // Set before the sandbox starts and removed in finally, so a failed expectation can't leave
    // later tests with the large count.
    process.env.SANDBOX_LARGE_COUNT = '40';
    try {
      const s = startSandbox();
      await s.client.reset('large-account');
      await s.client.signIn();
      const bag = (await s.client.api('GET', '/ready-to-purchase')).body.data.orders as { id: number }[];
      // Shipments may sit in either list, so both are joined. Only ids from 200000 up are counted,
      // which keeps lower-numbered shipments out of the 40.
      const shipments = [...(await s.client.api('GET', '/purchased')).body.data.cart_orders, ...(await s.client.api('GET', '/delivered')).body.data.cart_orders] as { id: number }[];
      const notes = (await s.client.api('GET', '/notifications?page=1')).body.data.meta.total;
      expect([bag.length, new Set(bag.map((o) => o.id)).size, shipments.filter((x) => x.id >= 200000).length, notes]).toEqual([40, 40, 40, 40]);
    } finally {
      delete process.env.SANDBOX_LARGE_COUNT;
    }
  });

  it('a large bag can be asked for in a number of shops, one after the other, each order with its own image', async () => {
    const s = startSandbox();
    await s.client.control('POST', '/reset', { scenario: 'large-account', largeBag: { count: 60, groups: 20, distinctImages: true } });
    await s.client.signIn();
    const bag = (await s.client.api('GET', '/ready-to-purchase')).body.data.orders as Record<string, unknown>[];
    const key = (o: Record<string, unknown>) => `${String(o.country_name)}_${String(o.brand_image_new)}`;
    // Keeps a key only where it differs from the one before, giving one entry per unbroken run.
    // Keys A A B A would give three runs but two distinct keys; 20 of both proves that no shop's
    // orders are split up.
    const runs = bag.map(key).filter((k, i, all) => i === 0 || all[i - 1] !== k);
    expect([bag.length, runs.length, new Set(runs).size, new Set(bag.map((o) => o.image)).size]).toEqual([60, 20, 20, 60]);
  });

  it('a reset forgets tokens and changes', async () => {
    const s = startSandbox();
    await s.client.signIn();
    await s.client.api('DELETE', '/order/2001');
    await s.client.reset();
    // Asked without signing in again, so the 401 shows the earlier token is gone. After a new
    // sign-in, the deleted order 2001 is back.
    expect((await s.client.api('GET', '/ready-to-purchase')).status).toBe(401);
    await s.client.signIn();
    expect((await s.client.api('GET', '/ready-to-purchase')).body.data.orders.map((o: any) => o.id)).toContain(2001);
  });
});

describe('the fashion shop\'s cart', () => {
  it('holds the page data and markup of its items, and grows by add-to-cart', async () => {
    const s = startSandbox();
    const cartData = async () => {
      const text = await (await s.request('/shops/shein/ar/cart')).text();
      // The lazy match stops at the first ";</script>". The page writes "<" inside the data as an
      // escape, so a title can't end the match early, and JSON.parse turns it back.
      const json = /window\.gbCommonInfo = (.*?);<\/script>/.exec(text)![1];
      return { text, lines: JSON.parse(json).contextForSSR.originCartInfo.mallCartInfo.mallCarts[0].shops[0].contentData[0].productLineInfoList };
    };
    const before = await cartData();
    expect(before.text).toContain('fsp-key="cart_checkout_btn"');
    expect(before.text).toContain('Grey / M');
    expect(before.lines[0].product).toMatchObject({ goods_url_name: 'cotton-hoodie', goodsId: '1001', goods_name: 'Cotton Hoodie' });
    expect((await s.request('/shops/shein/ar/cotton-hoodie-p-1001.html')).status).toBe(200);
    // The body is the product's path without the "/shops/shein/ar" prefix, as the fixtures store
    // it. The hoodie is already the first line, so its quantity rises and no new line is added.
    expect((await s.request('/shops/shein/ar/cart/add', { method: 'POST', body: '/cotton-hoodie-p-1001.html' })).status).toBe(204);
    expect((await cartData()).lines[0].quantity).toBe(before.lines[0].quantity + 1);
  });
});
