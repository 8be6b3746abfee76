// npm run bench:web: the web build the way a phone sees it, side by side with a blank Expo Router
// app (scripts/bench/blank) exported with the same packages and served by the same server. Cold
// visits of the two alternate (A B A B ...) so that a busy machine shifts both; figures are
// medians. Each network profile is measured in turn: loopback, and a phone's network emulated by
// Chromium. BENCH_RUNS sets the rounds per profile (at least 11 for figures worth reporting).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startTestBackend, type TestBackend } from '../backend/testing';
import { exportBlankApp } from './bench/blankApp';
import { jsSizes, moduleShares, startScripts, type JsSizes, type Share } from './bench/bundle';
import { benchDiscovery } from './bench/discovery';
import { homeBenchData, homeOrderFault, measureHome, seedHomeBench } from './bench/home';
import {
  coldVisit,
  describeProfile,
  profiles,
  timeToDrawn,
  type Profile,
  type Visit,
} from './bench/network';
import { benchSearch } from './bench/search';
import { benchVendorPage } from './bench/vendor';
import { chromiumArgs, ensureChromium } from './lib/chromium';
import { serveStatic, type StaticServer } from './lib/staticServer';
import { exportWeb, projectRoot, runExpoExport } from './lib/webExport';
import { sessionStorageKey } from '../e2e/support/app';

const MIN_RUNS = 11;
const runs = Number(process.env.BENCH_RUNS ?? MIN_RUNS);

// Goals of the web build against the blank app.
const GOALS = { welcome: 1.2, javascript: 1.5, home: 2 };

type Samples = {
  blankText: number[];
  blankBytes: number[];
  welcome: number[];
  welcomeBytes: number[];
  /** The welcome buttons again in the same browser, once the service worker holds the app. */
  welcomeRepeat: number[];
  homeGuest: number[];
  homeSignedIn: number[];
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (app: number, blank: number) => `${(app / blank).toFixed(2)}x`;

/** Visits `url` cold and answers when `selector` was drawn, with the bytes of the whole visit. */
async function drawnVisit(
  browser: Browser,
  profile: Profile,
  url: string,
  selector: string,
): Promise<{ at: number; bytes: number }> {
  const visit = await coldVisit(browser, profile);
  try {
    const at = await timeToDrawn(visit.page, url, selector);
    // Everything the screen asks for counts, the fonts and pictures that come after it too.
    await visit.page.waitForLoadState('networkidle');
    return { at, bytes: visit.bytes() };
  } finally {
    await visit.close();
  }
}

async function measureProfile(
  browser: Browser,
  profile: Profile,
  blank: StaticServer,
  app: StaticServer,
  backend: TestBackend,
  serving: Record<number, boolean>,
  storedSession: readonly [string, string],
): Promise<Samples> {
  const samples: Samples = {
    blankText: [],
    blankBytes: [],
    welcome: [],
    welcomeBytes: [],
    welcomeRepeat: [],
    homeGuest: [],
    homeSignedIn: [],
  };
  const blankRun = async () => {
    const { at, bytes } = await drawnVisit(
      browser,
      profile,
      blank.url,
      '[data-testid="blank-text"]',
    );
    samples.blankText.push(at);
    samples.blankBytes.push(bytes);
  };
  const homeRun = async (signedIn: boolean) => {
    const visit: Visit = await coldVisit(browser, profile);
    try {
      if (signedIn) {
        await visit.page.addInitScript(
          ([key, value]) => window.localStorage.setItem(key, value),
          storedSession,
        );
      }
      const figures = await measureHome(visit.page, app.url, backend, serving);
      const fault = homeOrderFault(figures);
      if (fault) throw new Error(`Home (${profile.name}): ${fault}: ${figures.order.join(', ')}`);
      (signedIn ? samples.homeSignedIn : samples.homeGuest).push(figures.drawnMs);
    } finally {
      await visit.close();
    }
  };

  const repeatRun = async () => {
    const visit = await coldVisit(browser, profile);
    try {
      await timeToDrawn(visit.page, app.url, '[data-testid="welcome-join"]');
      // The worker registers once the page is idle and takes the page over once it has
      // precached the app.
      await visit.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 60_000,
      });
      samples.welcomeRepeat.push(
        await timeToDrawn(visit.page, app.url, '[data-testid="welcome-join"]'),
      );
    } finally {
      await visit.close();
    }
  };

  for (let round = 1; round <= runs; round++) {
    process.stdout.write(`\r${profile.name}: round ${round} of ${runs} `);
    await blankRun();
    const welcome = await drawnVisit(browser, profile, app.url, '[data-testid="welcome-join"]');
    samples.welcome.push(welcome.at);
    samples.welcomeBytes.push(welcome.bytes);
    await blankRun();
    await homeRun(false);
    await blankRun();
    await homeRun(true);
    await repeatRun();
  }
  process.stdout.write('\n');
  return samples;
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

const verdict = (value: number, goal: number) => `<= ${goal}x ${value <= goal ? 'met' : 'missed'}`;

function report(
  js: { blank: JsSizes; app: JsSizes; appStart: JsSizes },
  byProfile: Record<string, Samples>,
  shares: Record<string, Share>,
): Row[] {
  const rows: Row[] = [
    [
      'JavaScript, gzipped',
      kib(js.blank.gzip),
      kib(js.app.gzip),
      ratio(js.app.gzip, js.blank.gzip),
      verdict(js.app.gzip / js.blank.gzip, GOALS.javascript),
    ],
    [
      'JavaScript the page loads, gzipped',
      kib(js.blank.gzip),
      kib(js.appStart.gzip),
      ratio(js.appStart.gzip, js.blank.gzip),
      '',
    ],
    [
      'JavaScript as sent (brotli)',
      kib(js.blank.brotli),
      kib(js.app.brotli),
      ratio(js.app.brotli, js.blank.brotli),
      '',
    ],
  ];
  const loopback = byProfile.loopback;
  rows.push([
    'bytes on the wire, first screen',
    kib(median(loopback.blankBytes)),
    kib(median(loopback.welcomeBytes)),
    ratio(median(loopback.welcomeBytes), median(loopback.blankBytes)),
    '',
  ]);
  for (const profile of profiles) {
    const s = byProfile[profile.name];
    const blank = median(s.blankText);
    const welcome = median(s.welcome);
    const repeat = median(s.welcomeRepeat);
    const guest = median(s.homeGuest);
    const signedIn = median(s.homeSignedIn);
    rows.push(
      [
        `welcome buttons, ${profile.name}`,
        ms(blank),
        ms(welcome),
        ratio(welcome, blank),
        verdict(welcome / blank, GOALS.welcome),
      ],
      [
        `welcome buttons, repeat visit, ${profile.name}`,
        '',
        ms(repeat),
        `${ratio(repeat, welcome)} cold`,
        '',
      ],
      [
        `home final marks, guest, ${profile.name}`,
        ms(blank),
        ms(guest),
        ratio(guest, blank),
        verdict(guest / blank, GOALS.home),
      ],
      [
        `home final marks, signed in, ${profile.name}`,
        ms(blank),
        ms(signedIn),
        ratio(signedIn, blank),
        '',
      ],
    );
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

    const byProfile: Record<string, Samples> = {};
    for (const profile of profiles) {
      byProfile[profile.name] = await measureProfile(
        browser,
        profile,
        blank,
        app,
        backend,
        serving,
        storedSession,
      );
    }

    console.log('');
    console.log(`Home data: ${homeBenchData}; each figure the median of ${runs} cold visits`);
    console.log(`(the blank app's first text: of ${runs * 3}), alternating with the blank app.`);
    console.log(`Profiles: ${profiles.map(describeProfile).join('; ')}.`);
    console.log(`The home figures stand against the blank app's first text.`);
    if (runs < MIN_RUNS) console.log(`Only ${runs} rounds: not figures to report (${MIN_RUNS}+).`);
    console.log('');
    console.log(table(report(js, byProfile, shares)));

    console.log('');
    const vendorPage = await benchVendorPage(browser, app.url, backend, runs);
    console.log(`Vendor page (30 menu items, 10 stops), median of ${runs} cold visits:`);
    for (const [profile, figures] of Object.entries(vendorPage)) {
      for (const [name, times] of Object.entries(figures)) {
        console.log(`  ${name}, ${profile}: ${ms(median(times))}`);
      }
    }

    // Last: it replaces the home bench's vendors and events with its own.
    console.log('');
    const discovery = await benchDiscovery(browser, app.url, backend);
    // After discovery: it too replaces the vendors with its own.
    console.log('');
    const search = await benchSearch(browser, app.url, backend, runs);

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
          discovery,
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
