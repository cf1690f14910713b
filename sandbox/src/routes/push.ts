// The push channel of the web build: the sandbox stands in for the push service. A browser opens
// a server-sent-events stream per partner; people and journeys send messages (a notification part
// and a data part) with a control call. A message nobody was listening for waits for the next
// stream of that partner; a stream that reconnects with Last-Event-ID gets what it missed.
import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';

import { bodyObject, isObject, json, jsonText, type JsonObject, type JsonValue, type SandboxContext, type SandboxEnv } from '../context.ts';
import { findPartner } from '../db/partners.ts';
import { PushHub, type PushEvent } from '../lib/push_hub.ts';
import { tenantOf } from './control.ts';
import { rowsOfPartner } from './control_work.ts';

export const pushRoutes = new Hono<SandboxEnv>();

/** Seconds between keep-alive comments on an idle stream. */
const KEEP_ALIVE_MS = 15_000;

/**
 * A stored message. seq doubles as the message id and as the SSE event id, and it gives the order
 * of replay. delivered is 0 until a stream has been handed the message, then 1.
 */
interface MessageRow {
  seq: number;
  tenant: string;
  partner_id: string;
  payload: string;
  sent_at: string;
  delivered: number;
}

/**
 * Checks tenant, id and existence in that order and returns either the pair or a finished error
 * answer. The id may come from the query or from the path, so callers pass it in.
 */
function partnerFor(c: SandboxContext, id: string | undefined): { tenant: string; partnerId: string } | Response {
  const tenant = tenantOf(c);
  if (tenant === undefined) return json(c, 400, { error: 'tenant desconocido' });
  if (id === undefined || id === '') return json(c, 400, { error: 'falta ?partner=' });
  if (findPartner(c.var.state.db, tenant, id) === undefined) return json(c, 404, { error: `no partner ${id} in ${tenant}` });
  return { tenant, partnerId: id };
}

pushRoutes.get('/__sandbox/push/stream', (c) => {
  const found = partnerFor(c, c.req.query('partner'));
  if (found instanceof Response) return found;
  const { tenant, partnerId } = found;
  const db = c.var.state.db;
  const hub = c.var.state.push;
  // Publishing and counting build their key the same way; a stream subscribed under another key
  // would receive nothing.
  const key = PushHub.key(tenant, partnerId);
  // Without the header this is NaN, which fails the integer test below and selects the undelivered
  // messages. An empty or zero value fails the "greater than 0" test with the same result.
  const lastId = Number(c.req.header('last-event-id'));
  return streamSSE(c, async (stream) => {
    // Connects the hub's callback, which cannot wait, with the loop below, which writes one event
    // at a time. The callback only appends and wakes the loop, so events go out in order even when
    // a write is slow.
    const queue: PushEvent[] = [];
    let wake: (() => void) | undefined;
    let open = true;
    // Subscribing comes before the query for missed messages, and there is no await between the
    // two. A message sent around that moment is therefore either in the query or in this callback;
    // the other order with a pause between would leave a gap.
    const unsubscribe = hub.subscribe(key, (event) => {
      queue.push(event);
      wake?.();
    });
    const keepAlive = setInterval(() => {
      // A line that starts with a colon is an SSE comment, so the browser raises no event for it.
      // A write can fail when the client has just gone; that is ignored here because the loop's
      // own clean-up deals with it.
      void stream.write(': keep-alive\n\n').catch(() => undefined);
    }, KEEP_ALIVE_MS);
    // Keeps this timer from holding the Node process open when nothing else is running.
    keepAlive.unref();
    // May run twice, once for the abort and once for the socket's close, without harm. The wake is
    // needed because a sleeping loop would otherwise not notice that open has changed and would
    // never reach its finally block.
    const stop = (): void => {
      open = false;
      wake?.();
    };
    stream.onAbort(stop);
    // The browser going away closes the socket; that ends the stream too.
    c.env.outgoing.once('close', stop);
    // What this partner missed: after the last event a reconnecting stream saw, or everything
    // nobody has received yet.
    const missed = (
      Number.isInteger(lastId) && lastId > 0
        ? db.prepare('SELECT * FROM push_messages WHERE tenant = ? AND partner_id = ? AND seq > ? ORDER BY seq').all(tenant, partnerId, lastId)
        : db.prepare('SELECT * FROM push_messages WHERE tenant = ? AND partner_id = ? AND delivered = 0 ORDER BY seq').all(tenant, partnerId)
    ) as unknown as MessageRow[];
    // Rows are marked when they are queued, before they are written. The reconnect query above
    // goes by seq alone, so a message that is already marked can still be replayed.
    for (const row of missed) db.prepare('UPDATE push_messages SET delivered = 1 WHERE seq = ?').run(row.seq);
    // Missed messages go to the front, ahead of anything live. A stream that reconnects with id 7
    // gets rows 8 and 9 first and then whatever is published next.
    queue.unshift(...missed.map((row) => ({ id: row.seq, data: row.payload })));
    try {
      // This event has no id, so it does not change the Last-Event-ID the browser will send. retry
      // asks the browser to wait 2000 ms before it reconnects.
      await stream.writeSSE({ event: 'ready', data: jsonText({ partner: partnerId }), retry: 2000 });
      while (open) {
        // The queue is emptied before the loop sleeps; the continue goes back for the next event
        // without waiting.
        const event = queue.shift();
        if (event !== undefined) {
          await stream.writeSSE({ id: String(event.id), data: event.data });
          continue;
        }
        // The queue was found empty and wake is set in the same synchronous stretch, so no event
        // can arrive unnoticed between the two. An await placed before this line could leave an
        // event queued with the loop asleep.
        await new Promise<void>((resolve) => {
          wake = resolve;
        });
        wake = undefined;
      }
    } finally {
      // Runs when the loop ends and also when a write throws. Without the unsubscribe the hub
      // would keep filling the queue of a stream that is gone.
      clearInterval(keepAlive);
      unsubscribe();
    }
  });
});

/**
 * Returns the first problem found as a text, or undefined for a valid message. title and body may
 * be missing or null, but no other type than text.
 */
function messageError(body: JsonObject | undefined): string | undefined {
  if (body === undefined) return 'the body must be a JSON object';
  const { notification, data } = body;
  if (notification === undefined && data === undefined) return 'a message needs "notification", "data" or both';
  if (notification !== undefined) {
    if (!isObject(notification)) return '"notification" must be an object';
    for (const key of ['title', 'body']) {
      const value: JsonValue | undefined = notification[key];
      if (value !== undefined && value !== null && typeof value !== 'string') return `"notification.${key}" must be a text`;
    }
  }
  if (data !== undefined && !isObject(data)) return '"data" must be an object';
  return undefined;
}

pushRoutes.post('/__sandbox/push/:partnerId', (c) => {
  const found = partnerFor(c, c.req.param('partnerId'));
  if (found instanceof Response) return found;
  const body = bodyObject(c);
  const problem = messageError(body);
  // messageError already reports an undefined body; the second test is there so the compiler knows
  // body is defined below.
  if (problem !== undefined || body === undefined) return json(c, 400, { error: problem ?? 'bad message' });
  const db = c.var.state.db;
  // The payload contains the message's own id, which exists only after the insert. The row
  // therefore starts with an empty payload that is filled in a few lines down.
  const { lastInsertRowid } = db
    .prepare('INSERT INTO push_messages (tenant, partner_id, payload, sent_at, delivered) VALUES (?, ?, ?, ?, 0)')
    .run(found.tenant, found.partnerId, '', new Date().toISOString());
  const id = Number(lastInsertRowid);
  const message: JsonObject = { messageId: String(id) };
  if (body.notification !== undefined) message.notification = body.notification;
  // data is present in every message, as an empty object when none was sent, while notification
  // appears only if the caller gave one.
  message.data = body.data ?? {};
  const payload = jsonText(message);
  // The full text is stored before publishing. No await separates the insert from this update, so
  // other requests do not see the empty payload, which the message list could not parse as JSON.
  db.prepare('UPDATE push_messages SET payload = ? WHERE seq = ?').run(payload, id);
  // When the hub reports 0 the row keeps delivered = 0, and the partner's next stream picks it up
  // from the database.
  const delivered = c.var.state.push.publish(PushHub.key(found.tenant, found.partnerId), { id, data: payload });
  if (delivered > 0) db.prepare('UPDATE push_messages SET delivered = 1 WHERE seq = ?').run(id);
  return json(c, 200, { id, delivered });
});

pushRoutes.get('/__sandbox/push/streams', (c) => {
  const found = partnerFor(c, c.req.query('partner'));
  if (found instanceof Response) return found;
  return json(c, 200, { streams: c.var.state.push.count(PushHub.key(found.tenant, found.partnerId)) });
});

// Each payload is parsed back, so the caller sees the message as an object and not as text inside
// JSON. The stored 0 or 1 becomes a boolean.
pushRoutes.get('/__sandbox/push/messages', (c) => {
  const rows = rowsOfPartner<MessageRow>(c, 'SELECT * FROM push_messages');
  return json(c, 200, {
    messages: rows.map((r) => ({
      id: r.seq,
      tenant: r.tenant,
      partner: r.partner_id,
      message: JSON.parse(r.payload) as JsonValue,
      sentAt: r.sent_at,
      delivered: r.delivered === 1,
    })),
  });
});

interface TokenRow {
  seq: number;
  tenant: string;
  partner_id: string;
  reg_id: string;
  received_at: string;
}

pushRoutes.get('/__sandbox/push/tokens', (c) => {
  const rows = rowsOfPartner<TokenRow>(c, 'SELECT * FROM push_tokens');
  return json(c, 200, {
    tokens: rows.map((r) => ({ seq: r.seq, tenant: r.tenant, partner: r.partner_id, regId: r.reg_id, receivedAt: r.received_at })),
  });
});
