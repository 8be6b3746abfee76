// npm run bench:web: the web build the way a phone sees it, side by side with a blank Expo Router
// app (scripts/bench/blank) exported with the same packages and served by the same server. Cold
// visits of the two alternate (A B A B ...) so that a busy machine shifts both; figures are
// medians. Each network profile is measured in turn: loopback, and a phone's network emulated by
// Chromium. For every screen two moments are taken: the first frame that shows it, and the first
// frame in which it works (its controls can be pressed; for the home screen, the final marks too).
// BENCH_RUNS sets the rounds per profile (at least 11 for figures worth reporting).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { startTestBackend, type TestBackend } from '../backend/testing';
import { exportBlankApp } from './bench/blankApp';
import { jsSizes, moduleShares, startScripts, type JsSizes, type Share } from './bench/bundle';
import { discoveryBenchData, nearMeContext, seedDiscoveryBench } from './bench/discovery';
import {
  homeBenchData,
  homeFinalMarks,
  homeOrderFault,
  recordHomeRequests,
  seedHomeBench,
  type HomeRequests,
} from './bench/home';
import { coldVisit, describeProfile, profiles, timeToDrawn, type Profile } from './bench/network';
import { addProbes, testId, visible, waitForStamps, works, type Probes } from './bench/probe';
import { benchSearch } from './bench/search';
import { benchVendorPage } from './bench/vendor';
import { chromiumArgs, ensureChromium } from './lib/chromium';
import { serveStatic, type StaticServer } from './lib/staticServer';
import { exportWeb, projectRoot, runExpoExport } from './lib/webExport';
import { sessionStorageKey } from '../e2e/support/app';

const MIN_RUNS = 11;
const runs = Number(process.env.BENCH_RUNS ?? MIN_RUNS);

/** One kind of cold visit: where it opens, and the conditions for its two moments. */
type Screen = {
  path: string;
  visible: string;
  works: string;
  context?: BrowserContextOptions;
  signedIn?: boolean;
};

type Moments = { visible: number; works: number };

/** What one profile's visits gave, figure by figure, a list of samples each. */
type Samples = {
  moments: Record<string, Moments[]>;
  bytes: Record<string, number[]>;
  /** Frames drawing the welcome screen in each signed-in start. */
  welcomeFrames: number[];
  /** The home screen's requests of each visit, by the figure's name. */
  homeRequests: Record<string, HomeRequests[]>;
  /** The welcome buttons again in the same browser, once the service worker holds the app. */
  welcomeRepeat: number[];
};

const emptySamples = (): Samples => ({
  moments: {},
  bytes: {},
  welcomeFrames: [],
  homeRequests: {},
  welcomeRepeat: [],
});

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (app: number, blank: number) => `${(app / blank).toFixed(2)}x`;

type Bench = {
  browser: Browser;
  blank: StaticServer;
  app: StaticServer;
  backend: TestBackend;
  storedSession: readonly [string, string];
};

/** One cold visit: both moments, the bytes of the whole visit, and what the probes counted. */
async function visitScreen(
  bench: Bench,
  profile: Profile,
  baseUrl: string,
  screen: Screen,
  samples: Samples,
  name: string,
  onPage?: (page: Page) => () => void,
): Promise<void> {
  const visit = await coldVisit(bench.browser, profile, screen.context);
  try {
    const probes: Probes = { visible: screen.visible, works: screen.works };
    await addProbes(visit.page, probes);
    if (screen.signedIn) {
      await visit.page.addInitScript(
        ([key, value]) => window.localStorage.setItem(key, value),
        bench.storedSession,
      );
    }
    const done = onPage?.(visit.page);
    await visit.page.goto(baseUrl + screen.path);
    await waitForStamps(visit.page, Object.keys(probes));
    // Everything the screen asks for counts, the fonts and pictures that come after it too.
    await visit.page.waitForLoadState('networkidle');
    const { stamps, welcomeFrames } = await waitForStamps(visit.page, Object.keys(probes));
    done?.();
    (samples.moments[name] ??= []).push({ visible: stamps.visible, works: stamps.works });
    (samples.bytes[name] ??= []).push(visit.bytes());
    if (screen.signedIn) samples.welcomeFrames.push(welcomeFrames);
  } finally {
    await visit.close();
  }
}

/** A first visit, then the same address again once the service worker has taken the page over. */
async function repeatVisit(bench: Bench, profile: Profile, samples: Samples): Promise<void> {
  const welcome = '[data-testid="welcome-join"]';
  const visit = await coldVisit(bench.browser, profile);
  try {
    await timeToDrawn(visit.page, bench.app.url, welcome);
    // The worker registers once the page is idle and takes the page over once it has precached
    // the app.
    await visit.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 60_000,
    });
    samples.welcomeRepeat.push(await timeToDrawn(visit.page, bench.app.url, welcome));
  } finally {
    await visit.close();
  }
}

/** The blank app's visits are kept by the figure they precede, each figure set against its own. */
const blankBefore = (name: string) => `blank before ${name}`;

const blankScreen: Screen = {
  path: '/',
  visible: visible(testId('blank-text')),
  works: works(testId('blank-text')),
};

/** The visits of one round on the home bench's data, each of this app's after one of the blank's. */
function homeScreens(serving: Record<number, boolean>): Record<string, Screen> {
  const home = { visible: visible(testId('home-screen')), works: homeFinalMarks(serving) };
  return {
    welcome: {
      path: '/',
      visible: visible(testId('welcome-join')),
      works: works(testId('welcome-join')),
    },
    'home, guest': { path: '/home', ...home },
    // A returning person opens the app's address, not /home.
    'home, signed in from /': { path: '/', ...home, signedIn: true },
  };
}

const discoveryScreens: Record<string, Screen> = {
  calendar: {
    path: '/calendar',
    visible: visible(testId('calendar-screen')),
    works: works('[data-testid^="calendar-card-"]'),
  },
  'near me': {
    path: '/nearMe',
    visible: visible(testId('near-me-screen')),
    works: works('[data-testid^="near-vendor-"]'),
    context: nearMeContext,
  },
};

async function measureRounds(
  bench: Bench,
  profile: Profile,
  screens: Record<string, Screen>,
  samples: Samples,
  label: string,
  afterRound?: () => Promise<void>,
): Promise<void> {
  for (let round = 1; round <= runs; round++) {
    process.stdout.write(`\r${profile.name}, ${label}: round ${round} of ${runs} `);
    for (const [name, screen] of Object.entries(screens)) {
      await visitScreen(bench, profile, bench.blank.url, blankScreen, samples, blankBefore(name));
      const isHome = name.startsWith('home');
      await visitScreen(bench, profile, bench.app.url, screen, samples, name, (page) => {
        if (!isHome) return () => {};
        const recorder = recordHomeRequests(page, bench.backend.url);
        return () => {
          const figures = recorder.stop();
          const fault = homeOrderFault(figures);
          if (fault)
            throw new Error(`${name} (${profile.name}): ${fault}: ${figures.order.join(', ')}`);
          (samples.homeRequests[name] ??= []).push(figures);
        };
      });
    }
    await afterRound?.();
  }
  process.stdout.write('\n');
}

type Row = [string, string, string, string, string];

function table(rows: Row[]): string {
  const head: Row = ['', 'blank app', 'this app', 'ratio', 'goal'];
  const all = [head, ...rows];
  const widths = head.map((_, i) => Math.max(...all.map((row) => row[i].length)));
  const line = (row: Row) =>
    row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

const verdict = (value: number, goal: number | undefined) =>
  goal === undefined ? '' : `<= ${goal}x ${value <= goal ? 'met' : 'missed'}`;

// Goals against the blank app, by figure and moment; a profile's own goal comes before the any.
const GOALS: Record<string, Partial<Record<keyof Moments, Record<string, number>>>> = {
  welcome: { visible: { any: 1.15 }, works: { any: 1.3 } },
  'home, guest': { works: { mobile: 2, any: 2.5 } },
  calendar: { works: { any: 2.5 } },
  'near me': { works: { any: 2.5 } },
};
const FIRST_LOAD_JS_GOAL = 1.2;

function goalOf(name: string, moment: keyof Moments, profile: string): number | undefined {
  const goals = GOALS[name]?.[moment];
  return goals?.[profile] ?? goals?.any;
}

function report(
  js: { blank: JsSizes; app: JsSizes; appStart: JsSizes },
  byProfile: Record<string, Samples>,
  shares: Record<string, Share>,
): Row[] {
  const rows: Row[] = [
    [
      'JavaScript the page loads, gzipped',
      kib(js.blank.gzip),
      kib(js.appStart.gzip),
      ratio(js.appStart.gzip, js.blank.gzip),
      verdict(js.appStart.gzip / js.blank.gzip, FIRST_LOAD_JS_GOAL),
    ],
    [
      'JavaScript of the whole export, gzipped',
      kib(js.blank.gzip),
      kib(js.app.gzip),
      ratio(js.app.gzip, js.blank.gzip),
      '',
    ],
    [
      'JavaScript of the whole export, brotli',
      kib(js.blank.brotli),
      kib(js.app.brotli),
      ratio(js.app.brotli, js.blank.brotli),
      '',
    ],
  ];
  const loopback = byProfile.loopback;
  rows.push([
    'bytes on the wire, welcome visit',
    kib(median(loopback.bytes[blankBefore('welcome')])),
    kib(median(loopback.bytes.welcome)),
    ratio(median(loopback.bytes.welcome), median(loopback.bytes[blankBefore('welcome')])),
    '',
  ]);
  for (const profile of profiles) {
    const s = byProfile[profile.name];
    for (const [name, samples] of Object.entries(s.moments)) {
      const blanks = s.moments[blankBefore(name)];
      if (!blanks) continue;
      for (const moment of ['visible', 'works'] as const) {
        const blank = median(blanks.map((m) => m[moment]));
        const value = median(samples.map((m) => m[moment]));
        rows.push([
          `${name}, ${moment}, ${profile.name}`,
          ms(blank),
          ms(value),
          ratio(value, blank),
          verdict(value / blank, goalOf(name, moment, profile.name)),
        ]);
      }
    }
    const coldWelcome = median(s.moments.welcome.map((m) => m.visible));
    const repeat = median(s.welcomeRepeat);
    rows.push([
      `welcome, visible, repeat visit, ${profile.name}`,
      '',
      ms(repeat),
      `${ratio(repeat, coldWelcome)} cold`,
      '',
    ]);
    const frames = s.welcomeFrames;
    rows.push([
      `welcome frames, signed-in start, ${profile.name}`,
      '',
      `${median(frames)} (max ${Math.max(...frames)})`,
      '',
      `0 ${Math.max(...frames) === 0 ? 'met' : 'missed'}`,
    ]);
  }
  for (const [name, share] of Object.entries(shares)) {
    rows.push([
      `  of this app's JS: ${name}`,
      '',
      `${kib(share.gzip)} gz`,
      `${((share.gzip / js.app.gzip) * 100).toFixed(0)}%`,
      `${share.modules} modules, ${kib(share.raw)} raw`,
    ]);
  }
  return rows;
}

/** The home screen's requests of one visit, by kind, as the median over every visit. */
function requestSummary(all: HomeRequests[]): string {
  const kinds = [...new Set(all.flatMap((r) => Object.keys(r.requests)))].sort();
  return kinds.map((kind) => `${kind} ${median(all.map((r) => r.requests[kind] ?? 0))}`).join(', ');
}

async function main() {
  if (!Number.isInteger(runs) || runs < 1) throw new Error('BENCH_RUNS must be a whole number.');
  const executablePath = ensureChromium();
  const backend = await startTestBackend();
  const work = mkdtempSync(join(tmpdir(), 'nibblo-bench-'));
  const dirs = { app: join(work, 'app'), blank: join(work, 'blank'), mapped: join(work, 'mapped') };
  const servers: StaticServer[] = [];
  let browser: Browser | null = null;
  try {
    const env = {
      EXPO_PUBLIC_SUPABASE_URL: backend.url,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
    };
    console.log('Exporting this app, the blank app, and this app with source maps ...');
    await exportWeb(dirs.app, env);
    await exportBlankApp(dirs.blank);
    runExpoExport(projectRoot, dirs.mapped, { ...env }, ['--source-maps']);
    const js = {
      app: jsSizes(dirs.app),
      appStart: jsSizes(dirs.app, startScripts(dirs.app)),
      blank: jsSizes(dirs.blank),
    };
    const shares = moduleShares(dirs.mapped, {
      'icon glyph maps': /\/@expo\/vector-icons\/.*\/glyphmaps\//,
      'icon sets (glyph maps included)': /\/@expo\/vector-icons\//,
      'backend client (@supabase/*)': /\/node_modules\/(@supabase\/|iceberg-js\/)/,
    });

    const serving = await seedHomeBench(backend);
    const { client } = await backend.signUp('bench@nibblo.test', 'bench-secret-1', 'Bench');
    const { data } = await client.auth.getSession();
    if (!data.session) throw new Error('the bench user has no session');
    const storedSession = [sessionStorageKey(backend.url), JSON.stringify(data.session)] as const;

    const blank = await serveStatic(dirs.blank);
    servers.push(blank);
    const app = await serveStatic(dirs.app);
    servers.push(app);
    browser = await chromium.launch({ executablePath, args: chromiumArgs });
    const bench: Bench = { browser, blank, app, backend, storedSession };

    const byProfile: Record<string, Samples> = {};
    for (const profile of profiles) {
      const samples = (byProfile[profile.name] = emptySamples());
      await measureRounds(bench, profile, homeScreens(serving), samples, 'home', () =>
        repeatVisit(bench, profile, samples),
      );
    }
    // Beside the home rounds' data, before the discovery data replaces it.
    const vendorPage = await benchVendorPage(browser, app.url, backend, runs);
    // After the home rounds: it replaces their vendors and events with its own.
    const discovery = await seedDiscoveryBench(backend);
    for (const profile of profiles) {
      await measureRounds(bench, profile, discoveryScreens, byProfile[profile.name], 'discovery');
    }
    // After discovery: it too replaces the vendors with its own.
    console.log('');
    const search = await benchSearch(browser, app.url, backend, runs);

    console.log('');
    console.log(`Home data: ${homeBenchData}.`);
    console.log(
      `Discovery data: ${discoveryBenchData} (${discovery.todaysEvents} stops today, ` +
        `${discovery.near} vendors near).`,
    );
    console.log(
      `Each figure the median of ${runs} cold visits, each after a visit to the blank app, ` +
        `whose figure beside it is the median of those visits.`,
    );
    console.log(`Profiles: ${profiles.map(describeProfile).join('; ')}.`);
    console.log(
      'visible: the first frame showing the screen; works: the first frame in which its controls ' +
        "can be pressed (for home, six tiles with their final marks). Against the blank app's text.",
    );
    if (runs < MIN_RUNS) console.log(`Only ${runs} rounds: not figures to report (${MIN_RUNS}+).`);
    console.log('');
    console.log(table(report(js, byProfile, shares)));
    console.log('');
    for (const profile of profiles) {
      for (const [name, visits] of Object.entries(byProfile[profile.name].homeRequests)) {
        console.log(`Requests of a visit, ${name}, ${profile.name}: ${requestSummary(visits)}`);
      }
    }
    console.log('');
    console.log(`Vendor page (30 menu items, 10 stops), median of ${runs} cold visits:`);
    for (const [profile, figures] of Object.entries(vendorPage)) {
      for (const [name, times] of Object.entries(figures)) {
        console.log(`  ${name}, ${profile}: ${ms(median(times))}`);
      }
    }

    const outDir = join(projectRoot, 'bench-results');
    mkdirSync(outDir, { recursive: true });
    writeFileSync(
      join(outDir, 'web.json'),
      JSON.stringify(
        {
          date: new Date().toISOString(),
          runs,
          profiles,
          js,
          shares,
          samples: byProfile,
          vendorPage,
          search,
        },
        null,
        2,
      ) + '\n',
    );
  } finally {
    await browser?.close();
    for (const server of servers) await server.stop();
    rmSync(work, { recursive: true, force: true });
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
