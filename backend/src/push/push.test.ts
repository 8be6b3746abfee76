/*
 * Followers are signed up and set up through their own clients, the owner posts a stop, and the
 * tests then read three places: the queued rows, the worker's report and what the push service
 * received. One backend, one owner and two vendors are built once and shared, so rows and received
 * messages pile up from test to test. Before each test the older rows are settled and the older
 * followers silenced, which lets a test expect exact counts. Delivery runs either through the
 * backend's own worker call or through `deliverDuePushes` directly, when a test needs its own
 * service address or clock.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { SupabaseClient } from '@supabase/supabase-js';

import {
  deliverDuePushes,
  type DeliveryConfig,
} from '../../../supabase/functions/_shared/deliverPushes';
import { startTestBackend, type TestBackend } from '../../testing';

// The outbox filled by the database when a liked vendor posts a stop, and the delivery worker that
// empties it into the push service: here the backend's own stand-in, or a small server of the
// test's that answers as a failing service would.

type User = { client: SupabaseClient; userId: string };
/**
 * A row starts as `pending`, is `sending` while a worker holds it, and ends as `sent` or `failed`;
 * a retry puts it back to `pending`.
 */
type OutboxRow = {
  id: number;
  eventId: number;
  userId: string;
  token: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  status: string;
  attempts: number;
  next_attempt_at: string;
  ticket_id: string | null;
  last_error: string | null;
};
type Received = { id: string; to: string; title: string; body: string; data: unknown };

let backend: TestBackend;
let owner: User;
let vendorId: number;
let otherVendorId: number;
/**
 * Counts up across the whole file, so two users with the same label still get different addresses:
 * `Casey.1@…`, then `Casey.2@…`.
 */
let n = 0;

/**
 * Likes, alerts and tokens are written with the new user's own client, not the admin one, so they
 * pass through the permissions a real follower has. All of it must be in place before `postStop`,
 * because the queue is filled when the stop is inserted.
 */
async function user(
  label: string,
  opts: { likes?: number[]; alerts?: boolean; tokens?: string[] },
) {
  const u = await backend.signUp(`${label}.${++n}@push.example`, 'push-pass-123', label);
  for (const id of opts.likes ?? []) {
    const { error } = await u.client.from('vendorLikes').insert({ userId: u.userId, vendorId: id });
    if (error) throw new Error(error.message);
  }
  // Nothing is written when alerts are not asked for: the profile then keeps its default, and the
  // follower with `alerts: false` in the first test counts on that being off.
  if (opts.alerts) {
    await u.client.from('profiles').update({ notifyNewStops: true }).eq('id', u.userId);
  }
  for (const token of opts.tokens ?? []) {
    const { error } = await u.client
      .from('push_tokens')
      .insert({ userId: u.userId, token, platform: 'android' });
    if (error) throw new Error(error.message);
  }
  return u;
}

/**
 * Posts as the vendor's owner. The default stop begins in one hour and ends in two, so it is not
 * over yet; `fields` is spread last and can replace any default. Callers read the outbox right
 * after this returns, without waiting.
 */
async function postStop(fields: Record<string, unknown> = {}): Promise<number> {
  const { data, error } = await owner.client
    .from('events')
    .insert({
      vendorId,
      name: 'Night market',
      address: '12 Harbor St',
      startTime: new Date(Date.now() + 3_600_000).toISOString(),
      endTime: new Date(Date.now() + 7_200_000).toISOString(),
      ...fields,
    })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return (data as { id: number }).id;
}

/**
 * Reads with the admin client, because request roles are denied this table. Without `eventId` it
 * also returns the rows of earlier tests, in id order.
 */
async function outbox(eventId?: number): Promise<OutboxRow[]> {
  const query = backend.admin.from('push_outbox').select('*').order('id');
  const { data, error } = eventId === undefined ? await query : await query.eq('eventId', eventId);
  if (error) throw new Error(error.message);
  return data as OutboxRow[];
}

async function received(): Promise<Received[]> {
  const answer = await fetch(`${backend.url}/push/v2/messages`, {
    headers: { Authorization: `Bearer ${backend.serviceRoleKey}` },
  });
  return (await answer.json()) as Received[];
}

function config(overrides: Partial<DeliveryConfig> = {}): DeliveryConfig {
  return {
    restUrl: `${backend.url}/rest/v1`,
    serviceRoleKey: backend.serviceRoleKey,
    pushUrl: `${backend.url}/push/v2/send`,
    batchSize: 100,
    maxAttempts: 3,
    retrySeconds: 10,
    claimTimeoutSeconds: 120,
    ...overrides,
  };
}

/** A push service of the test's own, answering each request with `answer`. */
async function fakePushService(
  answer: (messages: { to: string }[]) => { status: number; body: unknown },
) {
  // Keeps the parsed body of each call, so a test can count how often the service was really
  // contacted.
  const requests: { to: string }[][] = [];
  const server: Server = createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const messages = JSON.parse(Buffer.concat(chunks).toString()) as { to: string }[];
      requests.push(messages);
      const { status, body } = answer(messages);
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    });
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/send`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Each test sees only its own followers' messages: earlier ones are settled and silenced. */
async function settleOutbox() {
  // Rows left `pending` or `sending` would be claimed by the next test's delivery run and spoil
  // its counts. `failed` rows are left alone, as they are not claimed again.
  await backend.ctx.db.query(
    "update public.push_outbox set status = 'sent' where status in ('pending', 'sending')",
  );
  // With alerts off, followers from earlier tests who still like the vendor no longer get a row
  // for a new stop.
  await backend.ctx.db.query('update public.profiles set "notifyNewStops" = false');
}

beforeAll(async () => {
  backend = await startTestBackend();
  owner = await backend.signUp(`owner@push.example`, 'owner-pass-123', 'Olivia');
  await backend.admin.from('profiles').update({ group: 'ADMIN' }).eq('id', owner.userId);
  const vendor = async (row: Record<string, unknown>) => {
    const { data, error } = await backend.admin.from('vendors').insert(row).select('id').single();
    if (error) throw new Error(error.message);
    return (data as { id: number }).id;
  };
  vendorId = await vendor({ name: 'Taco Loop', userId: owner.userId });
  // This vendor has no owner, so its events are inserted with the admin client.
  otherVendorId = await vendor({ name: 'Curry Cruiser' });
});

// When the start itself failed, `backend` is still undefined, and the optional call keeps a second
// error from covering the first.
afterAll(() => backend?.stop());

beforeEach(settleOutbox);

describe('the outbox', () => {
  // Six followers lead to three rows. Casey has two devices and Dana one; Eli adds none because
  // his device is already counted, Fay has alerts off, Gus likes another vendor and Hal has no
  // device.
  test('a new stop queues one message per device of each opted-in follower', async () => {
    const casey = await user('Casey', {
      likes: [vendorId],
      alerts: true,
      tokens: ['casey-phone', 'casey-tablet'],
    });
    const dana = await user('Dana', {
      likes: [vendorId],
      alerts: true,
      tokens: ['dana-phone'],
    });
    // A device shared by two followers gets the stop once.
    const eli = await user('Eli', { likes: [vendorId], alerts: true, tokens: ['casey-tablet'] });
    await user('Fay', { likes: [vendorId], alerts: false, tokens: ['fay-phone'] });
    await user('Gus', { likes: [otherVendorId], alerts: true, tokens: ['gus-phone'] });
    await user('Hal', { likes: [vendorId], alerts: true, tokens: [] });

    const stop = await postStop();
    const rows = await outbox(stop);
    // Comparing the full sorted list also catches duplicates: a second row for `casey-tablet`
    // would make four entries.
    expect(rows.map((r) => r.token).sort()).toEqual(['casey-phone', 'casey-tablet', 'dana-phone']);
    expect(rows.every((r) => r.status === 'pending' && r.attempts === 0)).toBe(true);
    expect(rows.find((r) => r.token === 'dana-phone')).toMatchObject({
      userId: dana.userId,
      title: 'Taco Loop posted a stop',
      body: 'Night market at 12 Harbor St',
      data: { type: 'stop', vendorId, eventId: stop },
    });
    // Either follower may be named on the shared device's row; the test leaves open which one.
    expect([casey.userId, eli.userId]).toContain(
      rows.find((r) => r.token === 'casey-tablet')!.userId,
    );
  });

  test('a stop that is already over, or of another vendor, queues nothing', async () => {
    await user('Ivy', { likes: [vendorId], alerts: true, tokens: ['ivy-phone'] });
    // Began two hours ago and ended one hour ago.
    const past = await postStop({
      startTime: new Date(Date.now() - 7_200_000).toISOString(),
      endTime: new Date(Date.now() - 3_600_000).toISOString(),
    });
    expect(await outbox(past)).toEqual([]);
    const { data } = await backend.admin
      .from('events')
      .insert({ vendorId: otherVendorId, name: 'Elsewhere' })
      .select('id')
      .single();
    // Looks only for Ivy's token instead of expecting an empty queue, so followers of the other
    // vendor would not matter here.
    expect((await outbox((data as { id: number }).id)).map((r) => r.token)).not.toContain(
      'ivy-phone',
    );
  });

  test('no request role reads or writes it', async () => {
    const casey = await user('Reader', {
      likes: [vendorId],
      alerts: true,
      tokens: ['reader-phone'],
    });
    await postStop();
    // Code 42501 is PostgreSQL's "insufficient privilege": the table itself is denied, which
    // differs from a row policy that would quietly return no rows. The vendor's owner is refused
    // just like the follower and the anonymous client.
    for (const client of [casey.client, owner.client, backend.anonClient()]) {
      const read = await client.from('push_outbox').select('*');
      expect(read.error).toMatchObject({ code: '42501' });
      const write = await client.from('push_outbox').update({ status: 'sent' }).gte('id', 0);
      expect(write.error).toMatchObject({ code: '42501' });
    }
    // The row is still `pending`, so none of the three updates took effect.
    expect((await outbox()).some((r) => r.token === 'reader-phone' && r.status === 'pending')).toBe(
      true,
    );
  });
});

describe('delivery', () => {
  test('the stand-in receives each message once, however often the worker runs', async () => {
    await user('Jo', { likes: [vendorId], alerts: true, tokens: ['jo-phone', 'jo-watch'] });
    const stop = await postStop({ name: 'Sunset tacos' });
    const before = (await received()).length;

    expect(await backend.deliverPushes()).toMatchObject({ claimed: 2, sent: 2, failed: 0 });
    // The rows are `sent` by now, so the second round finds nothing to claim.
    expect(await backend.deliverPushes()).toMatchObject({ claimed: 0, sent: 0 });

    // New messages are at the front of the list: with 5 before and 7 after, `slice(0, 2)` takes
    // the two just sent.
    const got = (await received()).slice(0, (await received()).length - before);
    expect(got.map((m) => m.to).sort()).toEqual(['jo-phone', 'jo-watch']);
    expect(got[0]).toMatchObject({
      title: 'Taco Loop posted a stop',
      body: 'Sunset tacos at 12 Harbor St',
      data: { type: 'stop', vendorId, eventId: stop },
    });
    const rows = await outbox(stop);
    expect(rows.map((r) => [r.status, r.attempts])).toEqual([
      ['sent', 1],
      ['sent', 1],
    ]);
    expect(rows.map((r) => r.ticket_id).sort()).toEqual(got.map((m) => m.id).sort());
  });

  test('a message claimed by a worker that stopped is not sent again', async () => {
    await user('Kit', { likes: [vendorId], alerts: true, tokens: ['kit-phone'] });
    const stop = await postStop();
    const [row] = await outbox(stop);
    // Imitates a worker that claimed the row ten minutes ago and never reported back.
    await backend.admin
      .from('push_outbox')
      .update({ status: 'sending', claimed_at: new Date(Date.now() - 600_000).toISOString() })
      .eq('id', row.id);
    const before = (await received()).length;

    // Such a message may or may not have reached the service before the worker stopped. It is
    // counted as `lost` and marked failed, since sending it again could show it twice on the
    // device.
    expect(await backend.deliverPushes()).toMatchObject({ lost: 1, claimed: 0 });
    expect((await received()).length).toBe(before);
    expect((await outbox(stop))[0]).toMatchObject({
      status: 'failed',
      last_error: expect.stringMatching(/stopped/),
    });
  });

  test('a failing push service is retried with a growing wait, then the message is marked failed', async () => {
    await user('Lee', { likes: [vendorId], alerts: true, tokens: ['lee-phone'] });
    const stop = await postStop();
    const service = await fakePushService(() => ({ status: 503, body: { errors: [] } }));
    const start = Date.now();
    // Gives the worker a clock instead of a time, set to a number of seconds after `start`, so an
    // hour of retries is played through without waiting. `start` is read after the stop is posted,
    // so the run at second 0 does not come before the row.
    const at = (seconds: number) => () => new Date(start + seconds * 1000);
    try {
      const run = (seconds: number) =>
        deliverDuePushes(config({ pushUrl: service.url, now: at(seconds) }));
      expect(await run(0)).toMatchObject({ claimed: 1, retried: 1 });
      expect((await outbox(stop))[0]).toMatchObject({ status: 'pending', attempts: 1 });
      expect(Date.parse((await outbox(stop))[0].next_attempt_at)).toBe(start + 10_000);
      // Not due before its wait is over.
      expect(await run(9)).toMatchObject({ claimed: 0 });
      expect(await run(10)).toMatchObject({ claimed: 1, retried: 1 });
      // The wait doubles: the first failure at second 0 waits 10 seconds, the second at second 10
      // waits 20, which makes the next attempt due at second 30.
      expect(Date.parse((await outbox(stop))[0].next_attempt_at)).toBe(start + 30_000);
      // The third attempt reaches `maxAttempts`, so the row ends as `failed` and even the run an
      // hour later leaves it alone.
      expect(await run(30)).toMatchObject({ claimed: 1, failed: 1 });
      expect(await run(3600)).toMatchObject({ claimed: 0 });
    } finally {
      await service.close();
    }
    // Five runs but three requests: the runs at 9 and 3600 seconds claimed nothing and did not
    // contact the service.
    expect(service.requests).toHaveLength(3);
    expect((await outbox(stop))[0]).toMatchObject({
      status: 'failed',
      attempts: 3,
      last_error: 'The push service answered 503',
    });
  });

  test('each ticket decides its message: sent, retried, failed, and an unregistered device forgotten', async () => {
    const mo = await user('Mo', {
      likes: [vendorId],
      alerts: true,
      tokens: ['mo-ok', 'mo-busy', 'mo-gone', 'mo-big'],
    });
    const stop = await postStop();
    const tickets: Record<string, unknown> = {
      'mo-ok': { status: 'ok', id: 'ticket-1' },
      'mo-busy': {
        status: 'error',
        message: 'slow down',
        details: { error: 'MessageRateExceeded' },
      },
      'mo-gone': {
        status: 'error',
        message: 'not registered',
        details: { error: 'DeviceNotRegistered' },
      },
      'mo-big': { status: 'error', message: 'too big', details: { error: 'MessageTooBig' } },
    };
    // The answer is 200 as a whole, and the outcome is per message. Error tickets carry no token,
    // so they belong to their messages by position, and the list must keep the order of the
    // request.
    const service = await fakePushService((messages) => ({
      status: 200,
      body: { data: messages.map((m) => tickets[m.to]) },
    }));
    try {
      // All four are accounted for: one sent, one retried, and two failed (`mo-gone` and
      // `mo-big`).
      expect(await deliverDuePushes(config({ pushUrl: service.url }))).toMatchObject({
        claimed: 4,
        sent: 1,
        retried: 1,
        failed: 2,
      });
    } finally {
      await service.close();
    }
    const byToken = Object.fromEntries((await outbox(stop)).map((r) => [r.token, r]));
    expect(byToken['mo-ok']).toMatchObject({ status: 'sent', ticket_id: 'ticket-1' });
    // A rate limit passes with time, so after its first of three attempts this row goes back to
    // `pending`. The error text joins the ticket's `details.error` and `message`.
    expect(byToken['mo-busy']).toMatchObject({
      status: 'pending',
      last_error: 'MessageRateExceeded: slow down',
    });
    expect(byToken['mo-gone']).toMatchObject({
      status: 'failed',
      last_error: 'DeviceNotRegistered: not registered',
    });
    expect(byToken['mo-big']).toMatchObject({ status: 'failed' });
    const { data } = await backend.admin
      .from('push_tokens')
      .select('token')
      .eq('userId', mo.userId);
    // Only the unregistered device loses its token. `mo-big` failed because of the message, so the
    // device stays known for later stops.
    expect((data as { token: string }[]).map((t) => t.token).sort()).toEqual([
      'mo-big',
      'mo-busy',
      'mo-ok',
    ]);
  });

  test('a request the push service refuses outright fails at once', async () => {
    await user('Ned', { likes: [vendorId], alerts: true, tokens: ['ned-phone'] });
    const stop = await postStop();
    const service = await fakePushService(() => ({
      status: 400,
      body: { errors: [{ code: 'VALIDATION_ERROR', message: 'bad' }] },
    }));
    try {
      expect(await deliverDuePushes(config({ pushUrl: service.url }))).toMatchObject({ failed: 1 });
    } finally {
      await service.close();
    }
    // Three attempts were allowed but one was used: unlike the 503 above, a 400 is not retried.
    expect((await outbox(stop))[0]).toMatchObject({ status: 'failed', attempts: 1 });
  });
});

describe('the stand-in', () => {
  test('lists what it received to the service role only', async () => {
    // The first key is a real one with another role, the second cannot be verified at all; both
    // get the same 403.
    for (const key of [backend.anonKey, 'not-a-token']) {
      const answer = await fetch(`${backend.url}/push/v2/messages`, {
        headers: { Authorization: `Bearer ${key}` },
      });
      expect(answer.status).toBe(403);
    }
  });

  // Each case meets a different check: a missing `to`, an empty list, and 101 messages where 100
  // is the limit.
  test.each([
    ['no recipient', [{ title: 'x' }]],
    ['no messages', []],
    ['too many messages', Array.from({ length: 101 }, () => ({ to: 'x' }))],
  ])('refuses a request with %s', async (_label, body) => {
    const answer = await fetch(`${backend.url}/push/v2/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ errors: [{ code: 'VALIDATION_ERROR' }] });
  });
});

describe('the local backend', () => {
  test('runs the worker on its own, so a new stop reaches the stand-in without being asked', async () => {
    // A backend of its own, because a timer running every 50 ms on the shared one would claim rows
    // before the other tests could look at them.
    const own = await startTestBackend({ pushIntervalMs: 50 });
    try {
      const fan = await own.signUp('fan@push.example', 'fan-pass-123', 'Fan');
      const boss = await own.signUp('boss@push.example', 'boss-pass-123', 'Boss');
      const { data } = await own.admin
        .from('vendors')
        .insert({ name: 'Pho Wheels', userId: boss.userId })
        .select('id')
        .single();
      const id = (data as { id: number }).id;
      await fan.client.from('vendorLikes').insert({ userId: fan.userId, vendorId: id });
      await fan.client.from('profiles').update({ notifyNewStops: true }).eq('id', fan.userId);
      await fan.client
        .from('push_tokens')
        .insert({ userId: fan.userId, token: 'fan-phone', platform: 'ios' });
      await own.admin.from('events').insert({ vendorId: id, name: 'Noon' });

      const messages = async () => {
        const answer = await fetch(`${own.url}/push/v2/messages?token=fan-phone`, {
          headers: { Authorization: `Bearer ${own.serviceRoleKey}` },
        });
        return (await answer.json()) as Received[];
      };
      // Polls up to 100 times with a 50 ms pause, so it waits about five seconds at most and goes
      // on as soon as a message shows up.
      for (let i = 0; i < 100 && (await messages()).length === 0; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      expect(await messages()).toEqual([
        expect.objectContaining({ title: 'Pho Wheels posted a stop' }),
      ]);
    } finally {
      await own.stop();
    }
  });
});
