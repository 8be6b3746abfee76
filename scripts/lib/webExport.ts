import { spawnSync } from 'node:child_process';
import {
  closeSync,
  cpSync,
  existsSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';

import { precompressExport, precompressFiles } from './precompress';
import { reviseServiceWorker, SERVICE_WORKER, writeServiceWorker } from './serviceWorker';
import { splitSharedChunk } from './sharedChunk';
import { writeStartScripts } from './staticPages';
import { addWebManifest } from './webManifest';

export const projectRoot = join(__dirname, '..', '..');

/** Environment for Expo commands that must not reach Expo's servers. */
export const offlineExpoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** The last lines of a log, to show with a failure. */
function tail(file: string, lines = 20): string {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/**
 * Writes the web export for a backend address and anonymous key: the bundler's output with a page
 * drawn for every route, the shared chunk split where the welcome page needs only a part of it,
 * their start-up scripts and the fonts start-up waits for, the web app
 * manifest, the service worker that precaches all of it, and precompressed forms of every text
 * asset.
 */
export async function exportWeb(
  outputDir: string,
  env: Record<string, string>,
  { logFile }: { logFile?: string } = {},
): Promise<void> {
  runExpoExport(projectRoot, outputDir, env, [], logFile);
  // Before the start scripts: they prefetch the scripts other pages list.
  splitSharedChunk(outputDir);
  for (const page of writeStartScripts(outputDir)) preloadStartUpFonts(outputDir, page.file);
  addWebManifest(projectRoot, outputDir);
  // Last before compression: it lists the files as they are now, with their revisions.
  await writeServiceWorker(outputDir);
  await precompressExport(outputDir);
}

/**
 * Runs the bundler's web export of the Expo project in `projectDir`. It starts from an empty
 * cache of its own: a shared cache does not notice changed EXPO_PUBLIC_* values, which the export
 * inlines, and exports running side by side would clear each other's. With `logFile` the
 * bundler's output goes there instead of the console (its end is shown when the export fails).
 */
export function runExpoExport(
  projectDir: string,
  outputDir: string,
  env: Record<string, string>,
  extraArgs: string[] = [],
  logFile?: string,
): void {
  const cacheDir = mkdtempSync(join(tmpdir(), 'nibblo-metro-'));
  const log = logFile ? openSync(logFile, 'w') : null;
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir, ...extraArgs],
    {
      cwd: projectDir,
      stdio: ['ignore', log ?? 'inherit', log ?? 'inherit'],
      // CI keeps the export from asking questions.
      env: { ...process.env, ...offlineExpoEnv, CI: '1', TMPDIR: cacheDir, ...env },
    },
  );
  if (log !== null) closeSync(log);
  rmSync(cacheDir, { recursive: true, force: true });
  if (run.status !== 0) {
    const detail = logFile ? `\n${tail(logFile)}\n(the whole output is in ${logFile})` : '';
    throw new Error(`The web export failed (exit ${run.status ?? run.signal}).${detail}`);
  }
}

// The weights that start-up waits for on the web (theme/fontFiles.web.ts). Asked for by the page
// itself, they arrive beside the script instead of after it has run.
const STARTUP_FONTS = ['Baloo2_400Regular.latin', 'Baloo2_500Medium.latin'];

/**
 * Makes a page of the export preload the start-up fonts (the drawing at export lists those it
 * used); throws when one is missing from the export.
 */
export function preloadStartUpFonts(outputDir: string, pageFile: string): void {
  const fonts = readdirSync(join(outputDir, 'assets'), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.woff2'))
    .map((file) => '/assets/' + file.split(sep).join('/'));
  const links = STARTUP_FONTS.map((name) => {
    const href = fonts.find((url) => url.split('/').pop()!.startsWith(`${name}.`));
    if (!href) throw new Error(`The web export has no font ${name} to preload.`);
    return {
      href,
      link: `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`,
    };
  });
  const page = join(outputDir, pageFile);
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`The export's ${pageFile} has no </head>.`);
  const missing = links.filter(({ href }) => !html.includes(`rel="preload" href="${href}"`));
  writeFileSync(page, html.replace('</head>', `${missing.map((l) => l.link).join('')}</head>`));
}

// The files of an export that the bundler writes settings into.
const SETTING_CARRIERS = /\.(js|html|json)$/;

/**
 * Copies the export in `sourceDir` to `targetDir` with each address it was built for (a key of
 * `addresses`, e.g. the backend's http://127.0.0.1:4000) replaced by its value wherever the bundler
 * inlined it, and compresses the changed files again. One build then serves runs side by side,
 * each with servers of its own. The service worker's precache list gives the changed files their
 * new revisions, so that a worker never serves one copy's files for another's. Throws when the
 * export does not hold one of the addresses, which would leave the copy talking to the wrong server.
 */
export async function retargetExport(
  sourceDir: string,
  targetDir: string,
  addresses: Readonly<Record<string, string>>,
): Promise<void> {
  // The times too: a compressed form older than its file counts as left from an earlier version.
  cpSync(sourceDir, targetDir, { recursive: true, preserveTimestamps: true });
  const patterns = Object.entries(addresses).map(([from, to]) => {
    const escaped = from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // Not a longer address that starts the same (port 4000 in http://127.0.0.1:40001).
    return { from, to, address: new RegExp(`${escaped}(?!\\d)`, 'g'), found: false };
  });
  const changed: string[] = [];
  for (const file of readdirSync(targetDir, { recursive: true, encoding: 'utf8' })) {
    if (!SETTING_CARRIERS.test(file)) continue;
    const path = join(targetDir, file);
    const text = readFileSync(path, 'utf8');
    let replaced = text;
    for (const pattern of patterns) {
      const next = replaced.replace(pattern.address, () => pattern.to);
      if (next !== replaced) pattern.found = true;
      replaced = next;
    }
    if (replaced === text) continue;
    writeFileSync(path, replaced);
    changed.push(path);
  }
  const missing = patterns.filter((pattern) => !pattern.found).map((pattern) => pattern.from);
  if (missing.length > 0)
    throw new Error(`The web export in ${sourceDir} does not hold ${missing.join(', ')}.`);
  const worker = join(targetDir, SERVICE_WORKER);
  if (existsSync(worker)) {
    reviseServiceWorker(targetDir, changed);
    if (!changed.includes(worker)) changed.push(worker);
  }
  await precompressFiles(changed);
}

/** A free TCP port on 127.0.0.1, chosen by the system. */
export async function freePort(): Promise<number> {
  const { createServer } = await import('node:net');
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}
