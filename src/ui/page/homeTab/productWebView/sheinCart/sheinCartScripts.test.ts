// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { WebViewScript } from '@/platform/webView/webViewScript';
import { SheinCartScripts } from '@/ui/page/homeTab/productWebView/sheinCart/sheinCartScripts';

/**
 * Evaluates a script's body inside parentheses, so the body must be an expression that yields a
 * function. That function is called with an empty object as its parameter and sees the test's
 * document and window as its globals.
 */
function run(script: WebViewScript): unknown {
  return (new Function(`return (${script.body})`)() as (p: unknown) => unknown)({});
}

/**
 * Puts the markup in place of the previous page, then parses the result, because the scraper
 * returns its items as JSON text.
 */
function scrape(html: string): Record<string, string>[] {
  document.body.innerHTML = html;
  return JSON.parse(run(SheinCartScripts.scrapeCart) as string) as Record<string, string>[];
}

/**
 * Builds one cart item in the shop's markup. An empty `title`, `attr` or `price` leaves its
 * element in place without text, while an empty `qty` or `link` leaves that part out altogether.
 */
const item = ({ title = 'Cotton Hoodie', attr = 'Black / L', price = '$18.00', qty = '<input type="tel" value="2">', link = '' } = {}) =>
  `<div class="j-cart-item">${link}<img class="j-cart-main-img" src="https://img.example/h.jpg">
<div class="bsc-cart-item-goods-title__content">${title}</div><div class="bsc-cart-item-goods-sale-attr__text">${attr}</div>
<div class="bsc-cart-item-goods-price__sale-price">${price}</div>${qty}</div>`;

beforeEach(() => {
  // The scraper reports its progress on the page's console.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Removes the page and gives the console and any other spied function back, so that no test reads
// markup or calls left by another.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('reading the cart page', () => {
  // Each row changes one part of the default item and names just the fields it is about. 'Black /
  // L' is split into colour and size, and '× 4 pcs' yields '4'. Quantity and price stay text.
  it.each<{ name: string; html: string; expected: Record<string, string> }>([
    { name: 'an item with its parts', html: item(), expected: { ProductName: 'Cotton Hoodie', Qty: '2', ProductColor: 'Black', ProductSize: 'L', Price: '18.00', ProductImageURL: 'https://img.example/h.jpg' } },
    { name: 'a colour without a size', html: item({ attr: 'Black' }), expected: { ProductColor: 'Black', ProductSize: '' } },
    { name: 'the Arabic comma parts colour and size', html: item({ attr: 'أسود ، L' }), expected: { ProductColor: 'أسود', ProductSize: 'L' } },
    { name: 'Arabic-Indic digits and the Arabic decimal sign', html: item({ price: 'US$ ١٩٫٩٢' }), expected: { Price: '19.92' } },
    { name: 'a decimal comma', html: item({ price: '19,92 $' }), expected: { Price: '19.92' } },
    { name: 'no quantity field orders 1', html: item({ qty: '' }), expected: { Qty: '1' } },
    { name: 'a number field', html: item({ qty: '<input type="number" value="3">' }), expected: { Qty: '3' } },
    { name: 'a quantity in the text of a qty box', html: item({ qty: '<div class="goods-qty">× 4 pcs</div>' }), expected: { Qty: '4' } },
    { name: 'a data-quantity attribute', html: item({ qty: '<span data-quantity="5"></span>' }), expected: { Qty: '5' } },
    { name: 'a product link in the item', html: item({ link: '<a href="https://m.shop.example/ar/hoodie-p-1001.html">x</a>' }), expected: { ProductURL: 'https://m.shop.example/ar/hoodie-p-1001.html' } },
  ])('$name', ({ html, expected }) => {
    // The array must hold exactly one item, so markup that was picked up twice would fail as well.
    expect(scrape(html)).toEqual([expect.objectContaining(expected)]);
  });

  // These rows fix how a sign is told to be a thousands or a decimal sign. Followed by exactly
  // three digits, a lone comma groups: '$1,299' is 1299, but '$1,29' is 1.29 and '$1,23456' is
  // 1.23456. When two different signs occur, the last is the decimal one, so '1.299,00 €' is
  // 1299.00, and this holds even where the Arabic signs are swapped. Of a price range the first
  // price counts.
  it.each<[string, string]>([
    ['US$1,299.00', '1299.00'],
    ['US$1,299', '1299'],
    ['$12,345,678.90', '12345678.90'],
    ['1.299,00 €', '1299.00'],
    ['$18.00', '18.00'],
    ['$1,29', '1.29'],
    ['$0.5', '0.5'],
    // More than three digits after the sign: never a thousands group.
    ['$12.3456', '12.3456'],
    ['$1,23456', '1.23456'],
    ['US$ ١٬٢٩٩٫٠٠', '1299.00'],
    ['US$ ١٫٢٩٩٬٠٠', '1299.00'],
    ['US$ ١٢٬٣٤٥٬٦٧٨', '12345678'],
    ['US$ ١٩٫٩٢', '19.92'],
    ['US$ ١٩,٩٢', '19.92'],
    ['١,٢٩٩.٠٠ US$', '1299.00'],
    ['From $1,299.00 to $1,499.00', '1299.00'],
  ])('the price %j reads as %j', (price, expected) => {
    expect(scrape(item({ price }))).toEqual([expect.objectContaining({ Price: expected })]);
  });

  it('keeps only items with a name and a price, and carries on past them', () => {
    // The two incomplete items come first, so the test also fails if one of them ends the loop.
    const out = scrape(item({ title: '' }) + item({ price: '' }) + item({ title: 'Summer Dress' }));
    expect(out.map((i) => i.ProductName)).toEqual(['Summer Dress']);
  });

  it('finds items by the fallback markup when the shop changes its class names', () => {
    // None of the usual item classes occur here; the item has to be found by general names such as
    // "cart-list", "title" and "sale-price". With no quantity in the markup, 1 is expected.
    document.body.innerHTML = '<div class="cart-list"><span class="title">Scarf</span><span class="sale-price">$7.5</span></div>';
    expect(JSON.parse(run(SheinCartScripts.scrapeCart) as string)).toEqual([expect.objectContaining({ ProductName: 'Scarf', Price: '7.5', Qty: '1' })]);
  });
});

describe('the cart data of the page', () => {
  // The nested lists come out as one flat list in page order. The first cart's second shop has no
  // `contentData` and must add nothing rather than stop the walk.
  it('lists the contentData entries of every shop of every mall cart', () => {
    // The cast is needed because the shop's global is not part of the Window type. Each test in
    // this group sets it afresh before running the script.
    (window as unknown as { gbCommonInfo: unknown }).gbCommonInfo = {
      contextForSSR: { originCartInfo: { mallCartInfo: { mallCarts: [{ shops: [{ contentData: [{ a: 1 }] }, {}] }, { shops: [{ contentData: [{ b: 2 }] }] }] } } },
    };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(JSON.parse(run(SheinCartScripts.fetchSheinContentData) as string)).toEqual([{ a: 1 }, { b: 2 }]);
  });

  // The data breaks off at three depths: no context at all, a context without carts, and carts
  // that are text instead of a list.
  it.each([{}, { contextForSSR: {} }, { contextForSSR: { originCartInfo: { mallCartInfo: { mallCarts: 'x' } } } }])('gives nothing without the cart data (%j)', (info) => {
    (window as unknown as { gbCommonInfo: unknown }).gbCommonInfo = info;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Null, not an empty list, so "no cart data" can be told from a cart without entries.
    expect(run(SheinCartScripts.fetchSheinContentData)).toBeNull();
    // The first console line must name the level that is missing; the pattern covers the whole
    // message from start to end.
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^\[Zenthova\] (gbCommonInfo.contextForSSR|originCartInfo.mallCartInfo.mallCarts) missing$/);
  });
});

describe('the shop\'s own checkout button', () => {
  it('is found while it exists, hidden or not, and hidden by one style element however often the script runs', () => {
    // Fake timers must be in place before the script runs, or its repeating check would be set on
    // the real clock and advanceTimersByTime could not reach it.
    vi.useFakeTimers();
    document.body.innerHTML = '<button fsp-key="cart_checkout_btn">Checkout</button>';
    expect(run(SheinCartScripts.isCheckoutButtonVisible)).toBe(true);
    run(SheinCartScripts.hideSheinCartPayButton);
    run(SheinCartScripts.hideSheinCartPayButton);
    expect(document.querySelectorAll('#zenthova-hide-shein-pay-btn')).toHaveLength(1);
    expect(document.querySelector<HTMLButtonElement>('button')!.style.getPropertyValue('display')).toBe('none');
    // The check asks whether the button exists, not whether it can be seen, so it stays true after
    // the button has been hidden.
    expect(run(SheinCartScripts.isCheckoutButtonVisible)).toBe(true);

    // The shop draws its button again: the next quarter second hides it.
    document.body.innerHTML = '<button fsp-key="cart_checkout_btn">Checkout</button>';
    vi.advanceTimersByTime(250);
    expect(document.querySelector<HTMLButtonElement>('button')!.style.getPropertyValue('display')).toBe('none');
    vi.useRealTimers();
    document.body.innerHTML = '<p>no cart</p>';
    expect(run(SheinCartScripts.isCheckoutButtonVisible)).toBe(false);
  });
});

describe('the hiding scripts run again and again', () => {
  /** Counts what the page's scripts leave running: intervals not cleared, observers not disconnected. */
  function watchRunning() {
    const intervals = new Set<unknown>();
    // Counts observers, not calls: it goes up when one starts observing and down when it
    // disconnects.
    let observing = 0;
    const setIntervalSpy = vi.spyOn(window, 'setInterval');
    // A timeout takes the interval's place, so the callback runs at most once and no repeating
    // timer outlives the test. Firing does not take the id out of the set; only clearInterval
    // does, which is what the count is meant to show.
    setIntervalSpy.mockImplementation(((fn: () => void, ms?: number) => {
      const id = setTimeout(fn, ms);
      intervals.add(id);
      return id;
    }) as typeof setInterval);
    // Only the bookkeeping changes here; the timeout behind the id is not cancelled.
    vi.spyOn(window, 'clearInterval').mockImplementation((id) => void intervals.delete(id));
    const Original = window.MutationObserver;
    // Passes each call on to the real observer, so the page's changes still reach the scripts
    // while they are counted.
    class Counted extends Original {
      /**
       * Makes repeated observe calls on one observer count once, and keeps a disconnect without a
       * prior observe from lowering the count.
       */
      private on = false;
      override observe(target: Node, options?: MutationObserverInit): void {
        if (!this.on) observing++;
        this.on = true;
        super.observe(target, options);
      }
      override disconnect(): void {
        if (this.on) observing--;
        this.on = false;
        super.disconnect();
      }
    }
    // Has to happen before the scripts run, since they create their observers then. It is a plain
    // assignment that vi.restoreAllMocks does not undo, hence the separate `restore`.
    window.MutationObserver = Counted;
    return {
      running: () => ({ intervals: intervals.size, observers: observing }),
      restore: () => {
        window.MutationObserver = Original;
      },
    };
  }

  // The address changes first and the document second: pushState fires no event of its own, so the
  // added paragraph is what wakes the observers. The zero timeout then lets their callbacks run
  // before the counts are read.
  const pageChanges = async () => {
    history.pushState(null, '', '/elsewhere');
    document.body.appendChild(document.createElement('p'));
    await new Promise((r) => setTimeout(r, 0));
  };

  // The address outlives a test in jsdom, so it is set back for the next one.
  afterEach(() => {
    history.replaceState(null, '', '/');
  });

  // `oneSet` is what a single run leaves behind. The checkout script keeps two intervals and two
  // observers, the currency script one observer and no interval.
  it.each<[string, WebViewScript, { intervals: number; observers: number }]>([
    ['the checkout button\'s', SheinCartScripts.hideSheinCartPayButton, { intervals: 2, observers: 2 }],
    ['the currency switcher\'s', SheinCartScripts.hideCurrencySwitcher, { intervals: 0, observers: 1 }],
  ])('%s keeps one set per page, stopped once the page changes', async (_name, script, oneSet) => {
    // Set before the first run, so that the later move to '/elsewhere' is a real change of page
    // for the scripts.
    history.replaceState(null, '', '/ar/cart');
    document.body.innerHTML = '<button fsp-key="cart_checkout_btn">Checkout</button><div class="bs-c-swich-wrap__item">USD</div>';
    const watch = watchRunning();
    try {
      // Without reuse, five runs of the checkout script would leave ten intervals and ten
      // observers; the count must stay at two of each.
      for (let i = 0; i < 5; i++) run(script);
      expect(watch.running()).toEqual(oneSet);
      await pageChanges();
      expect(watch.running()).toEqual({ intervals: 0, observers: 0 });
      // The new page gets its own set.
      run(script);
      // A leftover mark from the old page would keep the script from starting again, and the
      // counts would stay at zero.
      expect(watch.running()).toEqual(oneSet);
    } finally {
      // In `finally`, so that a failed expectation does not leave the counting observer class in
      // place for later tests.
      watch.restore();
    }
  });
});
