// The home and search screens' requests through the local backend, next to the same queries run directly on
// its database.
//
// The processes stand as the app meets them: the backend in a process of its own (the embedded database on a
// thread of that process), the bench's clients (supabase-js, fetch, and the direct side's driver) in this one.
// The direct SQL goes from this process to PostgreSQL's own server processes; the embedded database, which only
// the backend's process holds, is asked through that process's IPC channel. Under NODE_OPTIONS=--cpu-prof each
// process writes a profile of its own, which tells the clients' work from the server's.
import { performance } from 'node:perf_hooks';

import { nodeClient } from '../testing';
import { startBackendProcess, type BenchBackend } from './backendProcess';
import { EVENTS, ITEMS, VENDORS } from './benchData';
import { startThrowawayPostgres } from './throwawayPostgres';
import { testDatabaseUrl } from '../testing/databases';

const WARMUP = 20;
const RUNS = Number(process.env.BENCH_RUNS ?? 200);
const CONCURRENCY = 8;
// Answers are asked for uncompressed: the bound is on what the backend adds to the query, and
// gzip would add the Node client's own unzipping (a browser unzips natively).
const UNCOMPRESSED = { 'Accept-Encoding': 'identity' };

type Case = {
  name: string;
  client: () => Promise<unknown>;
  fetch: () => Promise<unknown>;
  direct: () => Promise<unknown>;
};

/** Times the variants in turn, run by run, so drift in the process affects them alike. */
async function timeRuns(fns: (() => Promise<unknown>)[]): Promise<Timing[]> {
  for (let i = 0; i < WARMUP; i++) for (const fn of fns) await fn();
  const times: number[][] = fns.map(() => []);
  const spent = fns.map(() => 0);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, fn] of fns.entries()) {
      const t = performance.now();
      await fn();
      const took = performance.now() - t;
      times[k].push(took);
      spent[k] += took;
    }
  }
  return times.map((t, k) => timing(t, (RUNS / spent[k]) * 1000));
}

/**
 * Times the variants with CONCURRENCY requests in flight, each request on its own, in rounds that take the variants
 * in turn, so drift affects them alike.
 */
async function timeInFlight(fns: (() => Promise<unknown>)[]): Promise<Timing[]> {
  const ROUNDS = 4;
  const times: number[][] = fns.map(() => []);
  const spent = fns.map(() => 0);
  const block = async (fn: () => Promise<unknown>, count: number, into?: number[]) => {
    let started = 0;
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (started < count) {
          started++;
          const t = performance.now();
          await fn();
          into?.push(performance.now() - t);
        }
      }),
    );
  };
  for (const fn of fns) await block(fn, WARMUP * CONCURRENCY);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [k, fn] of fns.entries()) {
      const t = performance.now();
      await block(fn, Math.ceil(RUNS / ROUNDS), times[k]);
      spent[k] += performance.now() - t;
    }
  }
  return times.map((t, k) => timing(t, (t.length / spent[k]) * 1000));
}

type Timing = { p50: number; p99: number; perSecond: number };

function timing(times: number[], perSecond: number): Timing {
  const sorted = [...times].sort((a, b) => a - b);
  return { p50: pct(sorted, 50), p99: pct(sorted, 99), perSecond };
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

/** What a request may cost through the backend: twice its SQL run directly, and a millisecond. */
const budget = (directP50: number) => 2 * directP50 + 1;

/** Times every case on one backend: through the client, through plain fetch, and the same SQL directly. */
async function measure(backend: BenchBackend): Promise<Figures> {
  const client = nodeClient(backend.url, backend.anonKey, true, UNCOMPRESSED);
  const vendorId = 42;
  const rest = `${backend.url}/rest/v1`;
  // The direct side runs under the same role as the app, so row-level security costs the same on both sides.
  const asAnon = (sql: string, params: unknown[] = []) =>
    backend.direct({ sql: `select set_config('role', 'anon', true)` }, { sql, params });
  // A signed-in user's requests also have their session checked; the direct side has no session to check.
  const userId = await backend.signUp('bench@example.test', 'bench-password');
  // Signed in again on a client that asks for uncompressed answers, as the anonymous one does.
  const user = nodeClient(backend.url, backend.anonKey, true, UNCOMPRESSED);
  const signedIn = await user.auth.signInWithPassword({
    email: 'bench@example.test',
    password: 'bench-password',
  });
  if (signedIn.error) throw signedIn.error;
  const userToken = signedIn.data.session.access_token;
  const asUser = (sql: string, params: unknown[] = []) =>
    backend.direct(
      {
        sql: `select set_config('role', 'authenticated', true), set_config('request.jwt.claim.sub', $1, true)`,
        params: [userId],
      },
      { sql, params },
    );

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
    const fns = [c.direct, c.client, c.fetch];
    for (const [mode, timed] of [
      ['1', await timeRuns(fns)],
      [String(CONCURRENCY), await timeInFlight(fns)],
    ] as const) {
      const [direct, ...viaServer] = timed;
      const bound = budget(direct.p50);
      const cells = [c.name, mode, direct.p50.toFixed(2), direct.p99.toFixed(2)];
      for (const t of viaServer) {
        worstRatio = Math.max(worstRatio, t.p50 / bound);
        const over = t.p50 > bound;
        within &&= !over;
        cells.push(`${t.p50.toFixed(2)}${over ? '!' : ' '}`, t.p99.toFixed(2));
      }
      cells.push(bound.toFixed(2), ...timed.map((t) => t.perSecond.toFixed(0)));
      rows.push(cells);
    }
  }
  return { rows, worstRatio, within };
}

function print(database: string, { rows, worstRatio, within }: Figures) {
  const header = [
    'request',
    'in flight',
    'direct p50',
    'p99',
    'client p50',
    'p99',
    'fetch p50',
    'p99',
    'budget',
    'direct/s',
    'client/s',
    'fetch/s',
  ];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\n${database}`);
  console.log(line(header));
  for (const r of rows) console.log(line(r));
  console.log(
    `Worst p50 against its budget ${worstRatio.toFixed(3)}; every request ${within ? 'within' : 'NOT within (!)'} 2x the direct SQL plus 1 ms.`,
  );
}

async function onBackend(serverUrl?: string): Promise<Figures> {
  const backend = await startBackendProcess(serverUrl);
  try {
    return await measure(backend);
  } finally {
    await backend.stop();
  }
}

async function main() {
  console.log(
    `${VENDORS} vendors, ${EVENTS} events, ${ITEMS} menu items; times in ms over ${RUNS} runs; ` +
      `one request at a time, then ${CONCURRENCY} in flight; budget = 2 x direct p50 + 1 ms; per second = answers a second`,
  );
  const all: [string, Figures][] = [];
  all.push(['PGlite (embedded)', await onBackend()]);
  print(...all[0]);

  // A server of our own when TEST_DATABASE_URL names none, as CI starts one.
  const throwaway = testDatabaseUrl ? undefined : await startThrowawayPostgres();
  const url = testDatabaseUrl ?? throwaway?.url;
  if (url) {
    try {
      all.push(['PostgreSQL', await onBackend(url)]);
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
