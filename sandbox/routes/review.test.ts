/*
 * Adds notifications through the sandbox's control route, then signs in over the backend's API and
 * reads the list as the app would. Each test starts its own sandbox, so additions do not carry
 * over. The refusals cover a malformed body and an unknown customer.
 */
import { describe, expect, it } from 'vitest';

import { startSandbox } from '../testSupport';

const api = '/order/api/v1';
const json = (body: unknown): RequestInit => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

async function signIn(s: ReturnType<typeof startSandbox>, mobile: string): Promise<string> {
  const res = await s.request(`${api}/v2/login`, json({ mobile, password: 'Sandbox123' }));
  return ((await res.json()) as { data: { token: string } }).data.token;
}

describe('adding notifications of the kinds the app acts on', () => {
  it('puts them first on the customer\'s first page, in the order given, and no one else sees them', async () => {
    const s = startSandbox();
    const added = await s.request('/sandbox/notifications', json({ mobile: '+9647501234567', notifications: [{ type: 'review_done', title: 'Priced' }, { type: 'on_delivered' }] }));
    expect(await added.json()).toEqual({ ok: true, added: 2 });
    const token = await signIn(s, '+9647501234567');
    const page = (await (await s.request(`${api}/notifications?page=1`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
      data: { notifications: { type: string; title: string; notification_image: string }[]; meta: { total: number } };
    };
    // Added rows are stamped one minute apart going back from a fixed newest time, 12:00:00 then
    // 11:59:00, so newest-first order keeps the order given. The third entry is the customer's own
    // latest one.
    expect(page.data.notifications.slice(0, 3).map((n) => n.type)).toEqual(['review_done', 'on_delivered', 'out_for_delivery']);
    expect(page.data.notifications[0].title).toBe('Priced');
    expect(page.data.notifications[0].notification_image).toMatch(/^http:\/\/127\.0\.0\.1:5173\/shops\/images\//);
    // The total counts beyond this page: the 2 added and 23 that were there before.
    expect(page.data.meta.total).toBe(25);

    const other = await signIn(s, '+9647709876543');
    const theirs = (await (await s.request(`${api}/notifications?page=1`, { headers: { Authorization: `Bearer ${other}` } })).json()) as { data: { notifications: unknown[] } };
    expect(theirs.data.notifications).toEqual([]);
  });

  // The body's shape is checked before the customer is looked up, so a missing mobile or list
  // gives 400, and only a well-formed body with an unknown mobile reaches 404.
  it.each([
    [{ notifications: [] }, 400],
    [{ mobile: '+9647501234567' }, 400],
    [{ mobile: '+9640000000009', notifications: [] }, 404],
  ])('refuses %j with %i', async (body, status) => {
    const s = startSandbox();
    expect((await s.request('/sandbox/notifications', json(body))).status).toBe(status);
  });
});
