import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestBackend, type TestBackend } from '../../testing';
import { testDatabases } from '../../testing/databases';
import { CLIENT_A, CLIENT_B, requestFrom } from '../../testing/fromAddress';
import { quietLogger } from '../context';
import { openAnalyticsStore } from './analyticsStore';
import { moveEventsFromDatabase } from './eventsFromDatabase';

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

  test('batches are limited in bytes per client an hour, whatever their number', async () => {
    const limited = await startTestBackend({ analyticsBytesPerHour: 30_000 });
    try {
      const big = [{ name: 'big', properties: { blob: 'x'.repeat(9_000) } }];
      const answers = [];
      for (let i = 0; i < 4; i++) answers.push(await batchFrom(limited, CLIENT_A, big));
      expect(answers.map((a) => a.status)).toEqual([202, 202, 202, 429]);
      expect(Number(answers[3].headers['retry-after'])).toBeGreaterThan(0);
      // What is left of the hour's bytes still takes a small batch.
      expect((await batchFrom(limited, CLIENT_A, [{ name: 'small' }])).status).toBe(202);
      expect((await batchFrom(limited, CLIENT_B, big)).status).toBe(202);
    } finally {
      await limited.stop();
    }
  });
});

describe('analytics storage', () => {
  const batchFrom = (on: TestBackend, events: object[]) =>
    requestFrom(CLIENT_A, `${on.url}/analytics/v1/events`, {
      headers: { apikey: on.anonKey, Authorization: `Bearer ${on.anonKey}` },
      body: { events },
    });
  const names = async (on: TestBackend) => {
    const res = await fetch(`${on.url}/analytics/v1/events`, {
      headers: { apikey: on.serviceRoleKey, Authorization: `Bearer ${on.serviceRoleKey}` },
    });
    return ((await res.json()) as { name: string }[]).map((e) => e.name);
  };

  test('a batch is taken while the database is busy with something else', async () => {
    let release!: () => void;
    const held = backend.ctx.db.transaction(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    try {
      const res = await batchFrom(backend, [{ name: 'while-busy' }]);
      expect(res.status).toBe(202);
      expect(await names(backend)).toContain('while-busy');
    } finally {
      release();
      await held;
    }
  });

  test('only the newest events are kept, by count and by size, and the file stays near that', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'analytics-'));
    const settings = { dataDir: dir, analyticsMaxEvents: 50, analyticsMaxKeptBytes: 60_000 };
    try {
      let on = await startTestBackend(settings);
      try {
        for (let n = 0; n < 20; n++) {
          const batch = Array.from({ length: 10 }, (_, i) => ({ name: `e${n}-${i}` }));
          expect((await batchFrom(on, batch)).status).toBe(202);
        }
        expect(await names(on)).toEqual(
          Array.from({ length: 50 }, (_, i) => `e${15 + Math.floor(i / 10)}-${i % 10}`),
        );
        // 2 kB each: the size bound keeps fewer than the count would.
        const blob = randomBytes(1500).toString('base64');
        const large = Array.from({ length: 40 }, (_, i) => ({
          name: `l${i}`,
          properties: { blob },
        }));
        expect((await batchFrom(on, large)).status).toBe(202);
        const kept = await names(on);
        expect(kept.length).toBeLessThan(40);
        expect(kept.at(-1)).toBe('l39');
      } finally {
        await on.stop();
      }
      // 240 events were sent; the file holds at most about twice what is kept.
      expect(statSync(join(dir, 'analytics.jsonl')).size).toBeLessThan(3 * 60_000);

      on = await startTestBackend(settings);
      try {
        const again = await names(on);
        expect(again.at(-1)).toBe('l39');
        expect((await batchFrom(on, [{ name: 'after-restart' }])).status).toBe(202);
        expect((await names(on)).slice(-2)).toEqual(['l39', 'after-restart']);
      } finally {
        await on.stop();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test.each(testDatabases)(
    'on $name the events an earlier version kept in the database move out of it',
    async (database) => {
      const on = await database.start();
      try {
        await on.ctx.db.exec(`
          create table backend.analytics_events (
            id bigserial primary key, project_key text, name text not null,
            properties jsonb not null default '{}', time timestamptz not null, session text,
            received_at timestamptz not null default now());
          insert into backend.analytics_events (project_key, name, properties, time, session) values
            ('k', 'first', '{"a":1}', '2026-05-01T17:30:00Z', 's'),
            (null, 'second', '{}', '2026-05-01T17:31:00Z', null),
            (null, 'third', '{}', '2026-05-01T17:32:00Z', null);
        `);
        const store = await openAnalyticsStore(
          undefined,
          { maxEvents: 2, maxBytes: 1e6 },
          quietLogger,
        );
        await moveEventsFromDatabase(on.ctx.db, store, 2);
        expect(store.recent(undefined, 10)).toEqual([
          expect.objectContaining({ name: 'second', time: '2026-05-01T17:31:00.000Z' }),
          expect.objectContaining({ name: 'third', key: null }),
        ]);
        const { rows } = await on.ctx.db.query(
          `select to_regclass('backend.analytics_events') as t`,
        );
        expect(rows).toEqual([{ t: null }]);
      } finally {
        await on.stop();
      }
    },
  );
});
