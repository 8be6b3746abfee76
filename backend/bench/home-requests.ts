// The home and search screens' requests through the local backend, next to the same queries run directly on
// its database.
import { performance } from 'node:perf_hooks';

import { nodeClient, startTestBackend, type TestBackend } from '../testing';
import { startOnPostgres, testDatabaseUrl } from '../testing/databases';
import { startThrowawayPostgres } from './throwawayPostgres';

const VENDORS = 500;
const EVENTS = 5000;
const ITEMS = 5000;
const WARMUP = 20;
const RUNS = Number(process.env.BENCH_RUNS ?? 200);
const CONCURRENCY = 8;
// Answers are asked for uncompressed: the bound is on what the backend adds to the query, and
// gzip would add the Node client's own unzipping (a browser unzips natively).
const UNCOMPRESSED = { 'Accept-Encoding': 'identity' };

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

async function fetchRows(url: string, key: string, minRows: number, bearer = key) {
  const res = await fetch(url, {
    headers: {
      apikey: key,
      Authorization: `Bearer ${bearer}`,
      'Accept-Profile': 'public',
      ...UNCOMPRESSED,
    },
  });
  check({ error: res.ok ? null : res.status, data: await res.json() }, minRows);
}

function check(result: { error: unknown; data: unknown }, minRows: number) {
  if (result.error) throw new Error(`request failed: ${JSON.stringify(result.error)}`);
  if (!Array.isArray(result.data) || result.data.length < minRows)
    throw new Error('request returned too few rows');
}

/** The search screen's requests: a truck's name, a dish word, and a word every dish holds. */
function searchCases(
  client: ReturnType<typeof nodeClient>,
  rest: string,
  key: string,
  asAnon: (sql: string, params: unknown[]) => Promise<unknown>,
): Case[] {
  const servingAt = new Date().toISOString();
  const searches: [name: string, fn: string, query: string, minRows: number][] = [
    ['search trucks: "truck 42"', 'search_vendors', 'truck 42', 1],
    ['search dishes: "4242"', 'search_dishes', '4242', 1],
    ['search dishes: "dish", all match', 'search_dishes', 'dish', 20],
  ];
  return searches.map(([name, fn, query, minRows]) => {
    const args: Record<string, string> =
      fn === 'search_vendors' ? { query, serving_at: servingAt } : { query };
    const sql =
      fn === 'search_vendors'
        ? 'select * from public.search_vendors(query => $1, serving_at => $2)'
        : 'select * from public.search_dishes(query => $1)';
    return {
      name,
      client: async () => check(await client.rpc(fn, args, { get: true }), minRows),
      fetch: () => fetchRows(`${rest}/rpc/${fn}?${new URLSearchParams(args)}`, key, minRows),
      direct: () => asAnon(sql, Object.values(args)),
    };
  });
}

type Figures = { rows: string[][]; worstRatio: number; within: boolean };

/** Times every case on one backend: through the client, through plain fetch, and the same SQL directly. */
async function measure(backend: TestBackend): Promise<Figures> {
  await load(backend);
  const client = nodeClient(backend.url, backend.anonKey, true, UNCOMPRESSED);
  const db = backend.ctx.db;
  const vendorId = 42;
  const rest = `${backend.url}/rest/v1`;
  // The direct side runs under the same role as the app, so row-level security costs the same on both sides.
  const asAnon = <T>(sql: string, params: unknown[] = []) =>
    db.transaction(async (tx) => {
      await tx.query(`select set_config('role', 'anon', true)`);
      return tx.query(sql, params) as Promise<T>;
    });
  // A signed-in user's requests also have their session checked; the direct side has no session to check.
  const { client: user, userId } = await backend.signUp('bench@example.test', 'bench-password');
  const userToken = (await user.auth.getSession()).data.session!.access_token;
  const asUser = <T>(sql: string, params: unknown[] = []) =>
    db.transaction(async (tx) => {
      await tx.query(
        `select set_config('role', 'authenticated', true), set_config('request.jwt.claim.sub', $1, true)`,
        [userId],
      );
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
        fetchRows(`${rest}/entree?select=*&deal=eq.true&order=created_at.desc`, backend.anonKey, 1),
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
    {
      name: 'events of one vendor, signed in',
      fetch: () =>
        fetchRows(
          `${rest}/events?select=*&vendorId=eq.${vendorId}&order=date.asc`,
          backend.anonKey,
          1,
          userToken,
        ),
      client: async () =>
        check(
          await user
            .from('events')
            .select('*')
            .eq('vendorId', vendorId)
            .order('date', { ascending: true }),
          1,
        ),
      direct: () =>
        asUser('select * from public.events where "vendorId" = $1 order by date asc', [vendorId]),
    },
    ...searchCases(client, rest, backend.anonKey, asAnon),
  ];

  const rows: string[][] = [];
  let worstRatio = 0;
  let within = true;
  for (const c of cases) {
    const [direct, viaClient, viaFetch] = await timeRuns([c.direct, c.client, c.fetch]);
    const directRate = await throughput(c.direct);
    const directP50 = pct(direct, 50);
    const cells = [c.name];
    for (const [times, run] of [
      [viaClient, c.client],
      [viaFetch, c.fetch],
    ] as const) {
      const rate = await throughput(run);
      const p50 = pct(times, 50);
      worstRatio = Math.max(worstRatio, p50 / directP50);
      within &&= p50 <= 2 * directP50 + 1;
      cells.push(
        p50.toFixed(2),
        pct(times, 99).toFixed(2),
        rate.toFixed(0),
        (p50 / directP50).toFixed(2),
      );
    }
    cells.push(directP50.toFixed(2), pct(direct, 99).toFixed(2), directRate.toFixed(0));
    rows.push(cells);
  }
  return { rows, worstRatio, within };
}

function print(database: string, { rows, worstRatio, within }: Figures) {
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
  console.log(`\n${database}`);
  console.log(line(header));
  for (const r of rows) console.log(line(r));
  console.log(
    `Worst p50 ratio ${worstRatio.toFixed(3)}; every request ${within ? 'within' : 'NOT within'} 2x the direct SQL plus 1 ms.`,
  );
}

async function onBackend(start: () => Promise<TestBackend>): Promise<Figures> {
  const backend = await start();
  try {
    return await measure(backend);
  } finally {
    await backend.stop();
  }
}

async function main() {
  console.log(
    `${VENDORS} vendors, ${EVENTS} events, ${ITEMS} menu items; times in ms over ${RUNS} runs; ` +
      `throughput with ${CONCURRENCY} in flight; ratio = server p50 / direct p50`,
  );
  const all: [string, Figures][] = [];
  all.push(['PGlite (embedded)', await onBackend(() => startTestBackend())]);
  print(...all[0]);

  // A server of our own when TEST_DATABASE_URL names none, as CI starts one.
  const throwaway = testDatabaseUrl ? undefined : await startThrowawayPostgres();
  const url = testDatabaseUrl ?? throwaway?.url;
  if (url) {
    try {
      all.push(['PostgreSQL', await onBackend(() => startOnPostgres(url))]);
      print(...all[1]);
    } finally {
      throwaway?.stop();
    }
  } else {
    console.log(
      '\nPostgreSQL: skipped, no server: set TEST_DATABASE_URL, or install the PostgreSQL server.',
    );
  }
  if (!all.every(([, f]) => f.within)) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
