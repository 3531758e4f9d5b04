/*
 * Requests the support chat page in a fresh sandbox and checks that the query values reach the
 * HTML escaped, then reads the request log back to see that the visit and its query were kept.
 */
import { describe, expect, it } from 'vitest';

import { startSandbox } from '../testSupport';

describe('the support chat stand-in', () => {
  it('shows the website and the customer it was opened for, escaped', async () => {
    const s = startSandbox();
    const q = new URLSearchParams({ website_id: '00000000-0000-4000-8000-00000000c0de', user_email: 'sara@example.com', user_nickname: '<b>Sara</b>' });
    const res = await s.request(`/pages/support-chat/?${q}`);
    expect(res.status).toBe(200);
    const body = await res.text();
    expect(body).toContain('<dd id="website">00000000-0000-4000-8000-00000000c0de</dd>');
    expect(body).toContain('<dd id="email">sara@example.com</dd>');
    expect(body).toContain('&lt;b&gt;Sara&lt;/b&gt;');
    expect(body).not.toContain('<b>Sara</b>');
  });

  it('is recorded like every other page the app opens', async () => {
    const s = startSandbox();
    await s.request('/pages/support-chat/?website_id=x');
    // The log holds the path without its query, so the filter names the bare path and the query is
    // compared on its own.
    const log = await (await s.request('/sandbox/requests?path=/pages/support-chat/')).json();
    expect(log.requests.map((r: { query: string }) => r.query)).toEqual(['website_id=x']);
  });
});
