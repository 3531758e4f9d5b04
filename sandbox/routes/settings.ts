// Stand-ins for the two outside pages the account tab opens: the service's link
// page (shown in the app's web page by "Share app") and its Messenger chat page
// (opened outside the app by the contact page and the cargo division's sheet).
import { Hono } from 'hono';

import { html, type SandboxState } from '../http';

const frame = (title: string, body: string) => `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;color:#10002B;background:#FFFFFF}main{padding:20px}
h1{font-size:20px;margin:0 0 6px}p{color:#666;font-size:14px;margin:0 0 18px}
a{display:block;padding:14px 16px;margin-block-end:10px;border:1px solid #EEEEEE;border-radius:16px;color:#10002B;text-decoration:none;font-weight:600}
header{background:#0A7CFF;color:#fff;padding:16px 20px;font-size:18px;font-weight:600}</style></head><body>${body}</body></html>`;

export function createSettingsPages(_state: SandboxState): Hono {
  const pages = new Hono();
  pages.get('/pages/link-page/', () =>
    html(frame('Zenthova links', `<main><h1 id="title">Zenthova</h1><p>Shop from abroad, delivered to your door in Iraq.</p>
<a id="store" href="/pages/link-page/store">Get the app</a><a id="site" href="/pages/link-page/site">Our website</a>
<a id="social" href="/pages/link-page/social">Follow us</a></main>`)));
  pages.get('/pages/link-page/:item', (c) =>
    html(frame('Zenthova links', `<main><h1 id="title">${c.req.param('item') === 'store' ? 'Get the app' : 'Zenthova'}</h1><p>A page of the sandbox.</p></main>`)));
  pages.get('/pages/messenger/', () =>
    html(frame('Messenger', '<header>Messenger</header><main><h1 id="title">Zenthova</h1><p>Send us a message, we usually answer within an hour.</p></main>')));
  return pages;
}
