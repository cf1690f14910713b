// The notices strip and the scheduled-order reminders of the home screen.
import { Hono } from 'hono';

import { json, type JsonObject, type SandboxEnv } from '../context.ts';
import { partnerOr404 } from '../db/partners.ts';

export const noticeRoutes = new Hono<SandboxEnv>();

/**
 * Every column may be null, so a notice can consist of an image alone or of text alone.
 */
interface NoticeRow {
  title: string | null;
  text: string | null;
  image_base64: string | null;
  external: string | null;
  click_action: string | null;
}

/**
 * Null columns are left out instead of being sent as null; a row with nothing set becomes an empty
 * object. The image column goes out under the name imageUrl.
 */
function noticeJson(row: NoticeRow): JsonObject {
  const out: JsonObject = {};
  if (row.title !== null) out.title = row.title;
  if (row.text !== null) out.text = row.text;
  if (row.image_base64 !== null) out.imageUrl = row.image_base64;
  if (row.external !== null) out.external = row.external;
  if (row.click_action !== null) out.click_action = row.click_action;
  return out;
}

// The trailing slash is part of the route's path. The order of the strip is the stored position,
// and a partner without notices gets an empty list, not an error.
noticeRoutes.get('/0/partner/:id/notifications/', (c) => {
  const row = partnerOr404(c);
  if (row instanceof Response) return row;
  const db = c.var.state.db;
  const notices = db
    .prepare('SELECT * FROM notices WHERE tenant = ? AND partner_id = ? ORDER BY position')
    .all(c.var.tenant, row.id) as unknown as NoticeRow[];
  return json(c, 200, { response: { notifications: notices.map(noticeJson) } });
});

// Sorting is done on the stored send_date text, so it follows time only as long as the dates share
// a format that sorts that way. No orders gives an empty list.
noticeRoutes.get('/2/partner/:id/orders/calendar', (c) => {
  const row = partnerOr404(c);
  if (row instanceof Response) return row;
  const db = c.var.state.db;
  const orders = db
    .prepare('SELECT id, send_date FROM scheduled_orders WHERE tenant = ? AND partner_id = ? ORDER BY send_date')
    .all(c.var.tenant, row.id) as { id: string; send_date: string }[];
  return json(c, 200, { orders: orders.map((o) => ({ id: o.id, send_date: o.send_date })) });
});
