// npm run bench:web: the size of the web export's JavaScript, and the time from navigation to the
// welcome screen's buttons in Chromium (cold cache each run), against a local test backend.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startTestBackend } from '../backend/testing';

import { benchDiscovery } from './bench/discovery';
import { benchHome } from './bench/home';
import { chromiumArgs, ensureChromium } from './lib/chromium';
import { serveStatic } from './lib/staticServer';
import { exportWeb, projectRoot } from './lib/webExport';

const runs = Number(process.env.BENCH_RUNS ?? 7);

// Stamps the moment the first welcome button is in the document, measured from navigation start.
const stampWelcome = `
  const observer = new MutationObserver(() => {
    if (window.__welcomeAt === undefined && document.querySelector('[data-testid="welcome-join"]')) {
      window.__welcomeAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
`;

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const executablePath = ensureChromium();
  const backend = await startTestBackend();
  const dist = mkdtempSync(join(tmpdir(), 'nibblo-bench-'));
  try {
    exportWeb(dist, {
      EXPO_PUBLIC_SUPABASE_URL: backend.url,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
    });
    const files = jsFiles(dist);
    const raw = files.reduce((sum, file) => sum + readFileSync(file).length, 0);
    const gzip = files.reduce(
      (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
      0,
    );

    const server = await serveStatic(dist);
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    const times: number[] = [];
    let home: Awaited<ReturnType<typeof benchHome>> | null = null;
    let discovery: Awaited<ReturnType<typeof benchDiscovery>> | null = null;
    try {
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
        const page = await context.newPage();
        // Stamp the moment the first button is in the document, measured from navigation start.
        // Given as text: the script runner's function wrappers do not exist in the page.
        await page.addInitScript(stampWelcome);
        await page.goto(server.url + '/');
        await page.getByTestId('welcome-join').waitFor({ state: 'visible' });
        const at = await page.evaluate(
          () => (window as unknown as { __welcomeAt?: number }).__welcomeAt ?? null,
        );
        times.push(at ?? NaN);
        await context.close();
      }
      home = await benchHome(browser, server.url, backend);
      discovery = await benchDiscovery(browser, server.url, backend);
    } finally {
      await browser.close();
      await server.stop();
    }

    const result = {
      date: new Date().toISOString(),
      jsFiles: files.length,
      jsRawBytes: raw,
      jsGzipBytes: gzip,
      runs,
      welcomeButtonsMs: {
        median: Math.round(median(times)),
        min: Math.round(Math.min(...times)),
        max: Math.round(Math.max(...times)),
      },
      home,
      discovery,
    };
    console.log(
      `Web export JavaScript: ${kib(raw)} raw, ${kib(gzip)} gzipped (${files.length} files)`,
    );
    console.log(
      `Navigation to the welcome buttons: median ${result.welcomeButtonsMs.median} ms ` +
        `(min ${result.welcomeButtonsMs.min}, max ${result.welcomeButtonsMs.max}, ${runs} cold runs)`,
    );
    const outDir = join(projectRoot, 'bench-results');
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, 'web.json'), JSON.stringify(result, null, 2) + '\n');
  } finally {
    rmSync(dist, { recursive: true, force: true });
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
