// Test-only scene setting for the notification list: notifications of the
// kinds the app acts on (the seeded ones are of other kinds), for a customer
// of the current world.
import { Hono } from 'hono';

import type { Domain } from '../domain';
import type { Row } from '../fixtures';
import { jsonBody, type SandboxState,sendJson } from '../http';

/** The domain keeps its notifications private; this scene setter is the one writer from outside. */
function notificationsOf(domain: Domain): Row[] {
  return (domain as unknown as { notifications: Row[] }).notifications;
}

// Newer than every seeded notification, so the added ones come first, in the order given.
const NEWEST = Date.UTC(2027, 0, 1, 12, 0, 0);

export function createReviewControl(state: SandboxState): Hono {
  const ctl = new Hono();

  /** {mobile, notifications: [{type, title?, body?}]}: adds them on top of the customer's list. */
  ctl.post('/notifications', async (c) => {
    const b = await jsonBody(c);
    const items: unknown = b?.notifications;
    if (!b || typeof b.mobile !== 'string' || !Array.isArray(items)) {
      return sendJson(c, { ok: false, error: 'expected {mobile, notifications: [{type, title?, body?}]}' }, 400);
    }
    const customer = state.domain.customerByMobile(b.mobile);
    if (!customer) return sendJson(c, { ok: false, error: 'no such customer' }, 404);
    const list = notificationsOf(state.domain);
    const added = items.map((raw, i) => {
      const item = (typeof raw === 'object' && raw !== null ? raw : {}) as Row;
      const at = new Date(NEWEST - i * 60_000).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
      const row: Row = {
        id: 9000 + list.length + i,
        heading: typeof item.title === 'string' ? item.title : `Notification ${i + 1}`,
        title: typeof item.title === 'string' ? item.title : `Notification ${i + 1}`,
        body: typeof item.body === 'string' ? item.body : '',
        type: typeof item.type === 'string' ? item.type : null,
        notification_image: '{origin}/shops/images/notification-promo.svg',
        order_id: null,
        user_id: customer.user.id,
        read_status: 0,
        status: 1,
        created_at: at,
        updated_at: at,
        created_at_human: 'just now',
      };
      return row;
    });
    list.push(...added);
    return sendJson(c, { ok: true, added: added.length });
  });

  return ctl;
}
