/*
 * A request is checked as a whole before anything is stored, then each message becomes one row in
 * `backend.push_received`. The database generates the ticket for that row, and the same value is
 * answered to the sender and later listed as `id`, which ties a delivery to what was received.
 * Refusals and errors share one shape, a list of `errors` with a code and a message.
 */
import { Hono, type Context } from 'hono';

import { limitBody } from '../bodyLimit';
import type { BackendContext } from '../context';
import { storableProblem } from '../jsonInput';

/**
 * The fields are `unknown` because the type is only cast onto parsed JSON; each is checked where
 * it is used.
 */
type PushRequest = { to?: unknown; title?: unknown; body?: unknown; data?: unknown };

type ReceivedRow = {
  ticket: string;
  token: string;
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
  received_at: Date | string;
};

const MAX_MESSAGES = 100;

/**
 * A type of its own lets `onError` tell an oversized body, answered 413, from an unexpected
 * failure, answered 500.
 */
class TooLarge extends Error {}

const refuse = (c: Context, status: 400 | 401 | 403 | 413, message: string) =>
  c.json({ errors: [{ code: 'VALIDATION_ERROR', message }] }, status);

/**
 * Other types are dropped, not converted: a title of `5` is stored as null.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : null);

/** A token in the terminal: enough to tell devices apart, not enough to address one. */
const shortToken = (token: string) => (token.length > 12 ? `…${token.slice(-8)}` : token);

async function isServiceRole(ctx: BackendContext, c: Context): Promise<boolean> {
  const token = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '')?.[1];
  // A token that fails verification is treated like a missing one, so the caller gets a 403 and
  // not a 500.
  const claims = token ? await ctx.keys.verify(token).catch(() => undefined) : undefined;
  return claims?.role === 'service_role';
}

/**
 * The local stand-in of the push service's send API: it takes messages as the hosted one does (one,
 * or a list of up to 100), keeps what it was sent, answers a ticket per message, and shows each
 * on the terminal as the captured mail is shown. `GET /messages` lists them for the service role.
 */
export function pushStandInRoutes(ctx: BackendContext): Hono {
  const app = new Hono();
  app.post(
    '/send',
    limitBody(1_000_000, () => new TooLarge()),
  );
  app.onError((err, c) => {
    if (err instanceof TooLarge) {
      return refuse(c, 413, 'The request is too large');
    }
    ctx.log.error('Unexpected push stand-in error:', err);
    return c.json({ errors: [{ code: 'INTERNAL_SERVER_ERROR', message: 'Internal error' }] }, 500);
  });

  app.post('/send', async (c) => {
    let parsed: unknown;
    try {
      parsed = await c.req.json();
    } catch {
      return refuse(c, 400, 'The body must be JSON');
    }
    const messages = (Array.isArray(parsed) ? parsed : [parsed]) as PushRequest[];
    if (messages.length === 0 || messages.length > MAX_MESSAGES || storableProblem(parsed)) {
      return refuse(c, 400, `Send between 1 and ${MAX_MESSAGES} messages`);
    }
    if (
      !messages.every(
        (m) => typeof m === 'object' && m !== null && typeof m.to === 'string' && m.to !== '',
      )
    ) {
      return refuse(c, 400, 'Every message needs a recipient token in "to"');
    }
    const tickets: { status: 'ok'; id: string }[] = [];
    // Tickets are pushed in the order of the messages, which is how the sender matches them.
    for (const m of messages) {
      // The column does not allow null, so a missing or non-object value is stored as `{}`.
      const data = typeof m.data === 'object' && m.data !== null ? m.data : {};
      const { rows } = await ctx.db.query<{ ticket: string }>(
        `insert into backend.push_received (token, title, body, data) values ($1, $2, $3, $4::jsonb)
         returning ticket`,
        [m.to as string, text(m.title), text(m.body), JSON.stringify(data)],
      );
      tickets.push({ status: 'ok', id: rows[0].ticket });
      if (ctx.settings.printPush) {
        ctx.log.info(
          `Push to ${shortToken(m.to as string)}: ${text(m.title) ?? ''}\n${text(m.body) ?? ''}`,
        );
      }
    }
    return c.json({ data: tickets });
  });

  app.get('/messages', async (c) => {
    if (!(await isServiceRole(ctx, c))) return refuse(c, 403, 'The service role key is needed');
    // Without a token the parameter is null, and the first half of the `where` lets every row
    // through.
    const token = c.req.query('token');
    const { rows } = await ctx.db.query<ReceivedRow>(
      `select ticket, token, title, body, data, received_at from backend.push_received
        where $1::text is null or token = $1 order by id desc limit 500`,
      [token ?? null],
    );
    return c.json(
      rows.map((r) => ({
        id: r.ticket,
        to: r.token,
        title: r.title,
        body: r.body,
        data: r.data,
        received_at: new Date(r.received_at).toISOString(),
      })),
    );
  });

  // Has to stay last: Hono tries handlers in the order they were registered, and this one matches
  // any path.
  app.all('*', (c) => c.json({ errors: [{ code: 'NOT_FOUND', message: 'Not found' }] }, 404));
  return app;
}
