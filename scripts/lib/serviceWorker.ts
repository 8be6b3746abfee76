// The web export's service worker, written by Workbox over the export's own files: it opens the
// app without a network and keeps the pictures it has shown. The backend's answers never pass
// through its caches: only the app's files and pictures have a route; everything else goes to the
// network as if there were no worker, and the app keeps what it needs of those answers itself.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { generateSW, type RuntimeCaching } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';

/** Pictures kept at most, the least recently used going first, and for how long. */
export const PICTURE_CACHE = { name: 'nibblo-pictures', maxEntries: 120, maxAgeDays: 30 };

// Every route's page (the shell among them) and every file the bundler wrote; their compressed
// twins are the same files to a browser, and the bundler's metadata is no file the app asks for.
const PRECACHED = [
  '**/*.html',
  'favicon.ico',
  'manifest.webmanifest',
  'icons/*.png',
  '_expo/**/*.{js,css}',
  'assets/**/*',
];
const NOT_PRECACHED = ['**/*.br', '**/*.gz', '**/*.map', SERVICE_WORKER];

// Files under these folders carry a hash of their content in their names: the name is the version.
const HASHED_NAMES = /^(_expo|assets)\//;

// The largest file precached: the app's entry script with room to grow. A larger one is left out
// (and named in the warnings), so the app would still start online.
const MAX_PRECACHED_BYTES = 8 * 1024 * 1024;

// Code that runs in the worker, kept as text: Workbox writes a function's source into the worker,
// and a function written here would be what a transpiler made of it, with helpers the worker lacks.
const inWorker = <F>(source: string): F => new Function(`return ${source}`)() as F;

const pictures: RuntimeCaching = {
  // The app's pictures: its own files (precached as well) and the backend's public pictures. A
  // picture from anywhere else goes to the network untouched.
  urlPattern: inWorker<Extract<RuntimeCaching['urlPattern'], (...args: never[]) => unknown>>(
    `({ request, url, sameOrigin }) =>
      request.destination === 'image' &&
      (sameOrigin ||
        url.pathname.includes('/storage/v1/object/public/') ||
        url.pathname.startsWith('/media/'))`,
  ),
  handler: 'CacheFirst',
  options: {
    cacheName: PICTURE_CACHE.name,
    expiration: {
      maxEntries: PICTURE_CACHE.maxEntries,
      maxAgeSeconds: PICTURE_CACHE.maxAgeDays * 24 * 60 * 60,
      purgeOnQuotaError: true,
    },
    // Only whole pictures: an opaque answer could be an error and weighs megabytes of the quota.
    cacheableResponse: { statuses: [200] },
    plugins: [
      {
        // A page's <img> asks without CORS; asked with it, the backend's answer (which allows any
        // origin) can be read, so it is cached at its real size and only when it succeeded.
        requestWillFetch: inWorker(
          `({ request }) =>
            Promise.resolve(
              new URL(request.url).origin === self.location.origin
                ? request
                : new Request(request.url, { mode: 'cors', credentials: 'omit' }),
            )`,
        ),
      },
    ],
  },
};

// Where the backend answers when it serves the app from its own origin (npm start can): an
// address typed there is the backend's, never the app's shell.
const BACKEND_PATHS = /^\/(auth|rest|storage|functions|mail|geo|analytics|media|push)(\/|$)/;

/**
 * Writes `sw.js` into the export in `dir` for the files there now: each precached file with a
 * revision of its content (a hashed name is its own); `reviseServiceWorker` brings a copy whose
 * files changed after the export up to date.
 */
export async function writeServiceWorker(dir: string): Promise<{ files: number; bytes: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: PRECACHED,
    globIgnores: NOT_PRECACHED,
    dontCacheBustURLsMatching: HASHED_NAMES,
    maximumFileSizeToCacheInBytes: MAX_PRECACHED_BYTES,
    swDest: join(dir, SERVICE_WORKER),
    // A route's address opens its own page (a precached page answers its address without the
    // .html); any other address of the app opens the shell, which routes on the client.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [BACKEND_PATHS],
    // A new deployment takes over as soon as it is installed; the pages open keep the files they
    // have, and the next visit (a reload, a new start) runs the new version.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [pictures],
  });
  // A pattern that finds nothing is no fault (an export without pictures); anything else is.
  const faults = warnings.filter((warning) => !warning.includes("doesn't match any files"));
  if (faults.length > 0) throw new Error(`The service worker: ${faults.join('; ')}`);
  return { files: count, bytes: size };
}

const revisionOf = (file: string) => createHash('md5').update(readFileSync(file)).digest('hex');

/**
 * Gives each file of `changed` (paths in the export in `dir`) that the worker precaches the
 * revision of its content now, a hashed name included: its name no longer says what it holds.
 * Throws when the worker's precache list is not written as this expects.
 */
export function reviseServiceWorker(dir: string, changed: readonly string[]): void {
  const worker = join(dir, SERVICE_WORKER);
  let text = readFileSync(worker, 'utf8');
  // The shell is always precached, always with a revision: without it, the list is not found.
  if (!/\{url:"index\.html",revision:"[0-9a-f]+"\}/.test(text)) {
    throw new Error(`${worker} lists its precached files in a form this cannot revise.`);
  }
  for (const file of changed) {
    const url = relative(dir, file).split(sep).join('/');
    const entry = `{url:${JSON.stringify(url)},revision:`;
    const at = text.indexOf(entry);
    if (at < 0) continue;
    const end = text.indexOf('}', at);
    text = `${text.slice(0, at)}${entry}"${revisionOf(file)}"${text.slice(end)}`;
  }
  writeFileSync(worker, text);
}
