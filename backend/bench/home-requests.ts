// The home screen's requests through the local backend, next to the same queries run directly on its database.
import { performance } from 'node:perf_hooks';

import { nodeClient, startTestBackend, type TestBackend } from '../testing';

const VENDORS = 500;
const EVENTS = 5000;
const ITEMS = 5000;
const WARMUP = 20;
const RUNS = Number(process.env.BENCH_RUNS ?? 200);
const CONCURRENCY = 8;

async function load(backend: TestBackend) {
  await backend.ctx.db.exec(`
    insert into public.vendors (name, email, avatar, banner, bio, location, servicearea, cuisine, featured, city, region, latitude, longitude)
    select 'Truck ' || g, 'truck' || g || '@example.test', 'http://localhost/media/a' || g || '.png',
           'http://localhost/media/b' || g || '.png', repeat('A story of a truck. ', 5), 'City ' || (g % 8),
           jsonb_build_array('City ' || (g % 8), 'City ' || ((g + 1) % 8)), 'Cuisine ' || (g % 12), g % 5 = 0,
           'City ' || (g % 8), 'CA', 37 + g / 1000.0, -122 + g / 1000.0
    from generate_series(1, ${VENDORS}) g;
    insert into public.events ("vendorId", "venName", name, address, date, "startTime", "endTime")
    select 1 + (g % ${VENDORS}), 'Truck', 'Stop ' || g, g || ' Main St, City, CA',
           now() + (g - ${EVENTS / 2}) * interval '1 hour', now() + (g - ${EVENTS / 2}) * interval '1 hour',
           now() + (g - ${EVENTS / 2} + 3) * interval '1 hour'
    from generate_series(1, ${EVENTS}) g;
    insert into public.entree ("vendorId", "vendorName", name, price, description, options, deal, premium, image, created_at)
    select 1 + (g % ${VENDORS}), 'Truck', 'Dish ' || g, '$' || (g % 20), 'Tasty dish number ' || g, 'small, large',
           g % 50 = 0, g % 3 = 0, 'http://localhost/media/d' || g || '.png', now() - g * interval '1 minute'
    from generate_series(1, ${ITEMS}) g;
    analyze;
  `);
}

type Case = {
  name: string;
  client: () => Promise<unknown>;
  fetch: () => Promise<unknown>;
  direct: () => Promise<unknown>;
};

/** Times the variants in turn, run by run, so drift in the process affects them alike. */
async function timeRuns(fns: (() => Promise<unknown>)[]): Promise<number[][]> {
  for (let i = 0; i < WARMUP; i++) for (const fn of fns) await fn();
  const times: number[][] = fns.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, fn] of fns.entries()) {
      const t = performance.now();
      await fn();
      times[k].push(performance.now() - t);
    }
  }
  return times.map((t) => t.sort((a, b) => a - b));
}

async function throughput(fn: () => Promise<unknown>): Promise<number> {
  let done = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (done < RUNS) {
        done++;
        await fn();
      }
    }),
  );
  return (done / (performance.now() - start)) * 1000;
}

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function fetchRows(url: string, key: string, minRows: number) {
  const res = await fetch(url, {
    headers: { apikey: key, Authorization: `Bearer ${key}`, 'Accept-Profile': 'public' },
  });
  check({ error: res.ok ? null : res.status, data: await res.json() }, minRows);
}

function check(result: { error: unknown; data: unknown }, minRows: number) {
  if (result.error) throw new Error(`request failed: ${JSON.stringify(result.error)}`);
  if (!Array.isArray(result.data) || result.data.length < minRows)
    throw new Error('request returned too few rows');
}

async function main() {
  const backend = await startTestBackend();
  try {
    await load(backend);
    const client = nodeClient(backend.url, backend.anonKey);
    const db = backend.ctx.db;
    const vendorId = 42;
    const rest = `${backend.url}/rest/v1`;
    // The direct side runs under the same role as the app, so row-level security costs the same on both sides.
    const asAnon = <T>(sql: string, params: unknown[] = []) =>
      db.transaction(async (tx) => {
        await tx.query(`select set_config('role', 'anon', true)`);
        return tx.query(sql, params) as Promise<T>;
      });

    const cases: Case[] = [
      {
        name: 'random_vendors, all columns',
        client: async () => check(await client.from('random_vendors').select('*'), VENDORS),
        fetch: () => fetchRows(`${rest}/random_vendors?select=*`, backend.anonKey, VENDORS),
        direct: () => asAnon('select * from public.random_vendors'),
      },
      {
        name: 'events of one vendor by date',
        fetch: () =>
          fetchRows(
            `${rest}/events?select=*&vendorId=eq.${vendorId}&order=date.asc`,
            backend.anonKey,
            1,
          ),
        client: async () =>
          check(
            await client
              .from('events')
              .select('*')
              .eq('vendorId', vendorId)
              .order('date', { ascending: true }),
            1,
          ),
        direct: () =>
          asAnon('select * from public.events where "vendorId" = $1 order by date asc', [vendorId]),
      },
      {
        name: 'deal menu items, newest first',
        fetch: () =>
          fetchRows(
            `${rest}/entree?select=*&deal=eq.true&order=created_at.desc`,
            backend.anonKey,
            1,
          ),
        client: async () =>
          check(
            await client
              .from('entree')
              .select('*')
              .eq('deal', true)
              .order('created_at', { ascending: false }),
            1,
          ),
        direct: () =>
          asAnon('select * from public.entree where deal = $1 order by created_at desc', [true]),
      },
    ];

    const rows: string[][] = [];
    let worst = 0;
    for (const c of cases) {
      const [direct, viaClient, viaFetch] = await timeRuns([c.direct, c.client, c.fetch]);
      const directRate = await throughput(c.direct);
      const cells = [c.name];
      for (const [times, run] of [
        [viaClient, c.client],
        [viaFetch, c.fetch],
      ] as const) {
        const rate = await throughput(run);
        const ratio = pct(times, 50) / pct(direct, 50);
        worst = Math.max(worst, ratio);
        cells.push(
          pct(times, 50).toFixed(2),
          pct(times, 99).toFixed(2),
          rate.toFixed(0),
          ratio.toFixed(2),
        );
      }
      cells.push(pct(direct, 50).toFixed(2), pct(direct, 99).toFixed(2), directRate.toFixed(0));
      rows.push(cells);
    }
    const header = [
      'request',
      'client p50',
      'p99',
      'req/s',
      'ratio',
      'fetch p50',
      'p99',
      'req/s',
      'ratio',
      'direct p50',
      'p99',
      'q/s',
    ];
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (cells: string[]) =>
      cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
    console.log(
      `${VENDORS} vendors, ${EVENTS} events, ${ITEMS} menu items; times in ms over ${RUNS} runs; ` +
        `throughput with ${CONCURRENCY} in flight; ratio = server p50 / direct p50`,
    );
    console.log(line(header));
    for (const r of rows) console.log(line(r));
    console.log(`Worst p50 ratio ${worst.toFixed(3)}: ${worst <= 2 ? 'within' : 'above'} 2.`);
  } finally {
    await backend.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
