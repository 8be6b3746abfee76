// npm run build:web: the web export in dist/ for the settings in the environment. Without them,
// the address and key of the local backend's last run (.data/local-backend.json) are used.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb, projectRoot } from './lib/webExport';

/**
 * Blank or whitespace-only variables trim to an empty string and count as unset, so they take the
 * same path as missing ones.
 */
function settingsFromEnvironment(): Record<string, string> {
  const url = process.env.EXPO_PUBLIC_SUPABASE_URL?.trim();
  const anonKey = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY?.trim();
  // A key in the environment settles it: the local backend's file is not read, and the result
  // carries at most the address, never the key.
  if (anonKey) return url ? { EXPO_PUBLIC_SUPABASE_URL: url } : {};
  const infoFile = join(projectRoot, '.data/local-backend.json');
  // An address without a key skips the file and reaches the throw, so a given address is never
  // paired with the local backend's key.
  if (!url && existsSync(infoFile)) {
    const info = JSON.parse(readFileSync(infoFile, 'utf8')) as { url: string; anonKey: string };
    console.log(`No project settings given: building for the local backend at ${info.url}.`);
    return { EXPO_PUBLIC_SUPABASE_URL: info.url, EXPO_PUBLIC_SUPABASE_ANON_KEY: info.anonKey };
  }
  throw new Error(
    'Set EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_ANON_KEY for the project to build for ' +
      '(or run npm start once, which builds for the local backend).',
  );
}

exportWeb(join(projectRoot, 'dist'), settingsFromEnvironment()).then(
  () =>
    console.log(
      'The web export is in dist/, a page for every route. Serve it with a static server that',
      'answers /home with home.html (else any that falls back to index.html); one that serves the',
      '.br and .gz files beside each file answers compressed. The README says more.',
    ),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    // The rejection is handled here, so without this exit code a failed export would end with
    // status 0.
    process.exit(1);
  },
);
