// A stand-in for the support chat's hosted page: it shows which website and
// which customer the app opened it for, so a newcomer sees the chat open and a
// journey can read what the app sent.
import { Hono } from 'hono';

import { escapeHtml, html, type SandboxState } from '../http';

export function createOnboardingPages(_state: SandboxState): Hono {
  const pages = new Hono();
  pages.get('/pages/support-chat/', (c) => {
    const q = (name: string) => escapeHtml(c.req.query(name) ?? '');
    return html(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Support chat</title><style>body{font-family:sans-serif;margin:0;color:#10002B;background:#F7F7F7}
header{background:#FF7400;color:#fff;padding:16px 20px;font-size:18px;font-weight:600}
main{padding:20px}.bubble{background:#fff;border-radius:16px;padding:14px 16px;margin-block-end:12px;max-width:80%}
dl{font-size:13px;color:#666}dt{font-weight:600}</style></head><body>
<header>Support chat</header><main>
<div class="bubble" id="greeting">Hello <span id="nickname">${q('user_nickname')}</span>, how can we help you today?</div>
<dl><dt>Website</dt><dd id="website">${q('website_id')}</dd><dt>E-mail</dt><dd id="email">${q('user_email')}</dd></dl>
</main></body></html>`);
  });
  return pages;
}
