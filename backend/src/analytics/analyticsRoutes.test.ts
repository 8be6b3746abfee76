import { randomBytes } from 'node:crypto';

import { startTestBackend, type TestBackend } from '../../testing';
import { testDatabases } from '../../testing/databases';
import { CLIENT_A, CLIENT_B, requestFrom } from '../../testing/fromAddress';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());

function post(body: unknown, key = backend.anonKey) {
  return fetch(`${backend.url}/analytics/v1/events`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: key, Authorization: `Bearer ${key}` },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

function read(name: string, key = backend.serviceRoleKey) {
  return fetch(`${backend.url}/analytics/v1/events?name=${encodeURIComponent(name)}`, {
    headers: { apikey: key, Authorization: `Bearer ${key}` },
  });
}

describe('analytics ingestion', () => {
  test('a batch from the anonymous key is stored and read back by the service role', async () => {
    const res = await post({
      key: 'project-key',
      events: [
        {
          name: 'screen_view',
          properties: { screen: 'home' },
          time: '2026-05-01T17:30:00.000Z',
          session: 's-1',
        },
        { name: 'other', properties: {}, time: '2026-05-01T17:30:01.000Z', session: 's-1' },
      ],
    });
    expect(res.status).toBe(202);
    const events = await (await read('screen_view')).json();
    expect(events).toEqual([
      expect.objectContaining({
        name: 'screen_view',
        properties: { screen: 'home' },
        session: 's-1',
        key: 'project-key',
      }),
    ]);
    expect(new Date(events[0].time).toISOString()).toBe('2026-05-01T17:30:00.000Z');
  });

  test('the events are out of reach of the REST interface and of other keys', async () => {
    expect((await read('screen_view', backend.anonKey)).status).toBe(403);
    const rest = await backend.admin.from('analytics_events').select();
    expect(rest.status).toBe(404);
  });

  test.each([
    ['not JSON', '{"events":'],
    ['no events list', { name: 'x' }],
    ['an event without a name', { events: [{ properties: {} }] }],
    ['a bad time', { events: [{ name: 'x', time: 'soon' }] }],
    ['properties that are not an object', { events: [{ name: 'x', properties: [1] }] }],
    ['too many events', { events: Array.from({ length: 501 }, () => ({ name: 'x' })) }],
  ])('%s is a 400 and stores nothing', async (_name, body) => {
    const res = await post(body);
    expect(res.status).toBe(400);
    expect(await (await read('x')).json()).toEqual([]);
  });

  test('a batch over the size limit is refused', async () => {
    const res = await post({
      events: [{ name: 'big', properties: { blob: 'x'.repeat(1_100_000) } }],
    });
    expect(res.status).toBe(413);
  });

  test('a batch without a valid key is refused', async () => {
    const res = await post({ events: [{ name: 'x' }] }, 'forged');
    expect(res.status).toBe(401);
  });
});

describe('analytics limits', () => {
  const batchFrom = (on: TestBackend, client: string, events: object[]) =>
    requestFrom(client, `${on.url}/analytics/v1/events`, {
      headers: { apikey: on.anonKey, Authorization: `Bearer ${on.anonKey}` },
      body: { events },
    });

  test('batches are limited per client: one client past its rate gets 429, another does not', async () => {
    const limited = await startTestBackend({ analyticsRatePerHour: 2, analyticsBurst: 2 });
    try {
      const answers: number[] = [];
      for (let i = 0; i < 3; i++) {
        answers.push((await batchFrom(limited, CLIENT_A, [{ name: 'flood' }])).status);
      }
      expect(answers).toEqual([202, 202, 429]);
      expect((await batchFrom(limited, CLIENT_B, [{ name: 'own' }])).status).toBe(202);
    } finally {
      await limited.stop();
    }
  });

  test.each(testDatabases)(
    'on $name only the newest events are kept, and the space of dropped ones is reclaimed',
    async (database) => {
      const capped = await database.start({ analyticsMaxEvents: 100 });
      try {
        const size = async () =>
          (
            await capped.ctx.db.query<{ bytes: number }>(
              `select pg_total_relation_size('backend.analytics_events')::int as bytes`,
            )
          ).rows[0].bytes;
        // Random text, which the database cannot compress away.
        const batch = (n: number) =>
          Array.from({ length: 100 }, (_, i) => ({
            name: `e${n}-${i}`,
            properties: { blob: randomBytes(1500).toString('base64') },
          }));
        await batchFrom(capped, CLIENT_A, batch(0));
        const full = await size();
        for (let n = 1; n <= 40; n++) {
          expect((await batchFrom(capped, CLIENT_A, batch(n))).status).toBe(202);
        }
        const { rows } = await capped.ctx.db.query<{ name: string }>(
          'select name from backend.analytics_events order by id',
        );
        expect(rows.map((r) => r.name)).toEqual(batch(40).map((e) => e.name));
        // 4,100 events of 2 kB were sent; the table holds about what 100 need, not what all of them did.
        expect(await size()).toBeLessThan(full * 3);
      } finally {
        await capped.stop();
      }
    },
  );
});
