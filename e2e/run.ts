// Builds the web export once, then runs the Playwright test files in parallel workers. Each worker serves
// a copy of the export that points at a port of its own, where each of its tests starts a backend
// with a fresh in-memory database (support/fixtures.ts).
//
// `--build-only` writes the export into E2E_DIST and stops; a later run given the same E2E_DIST
// and E2E_JWT_SECRET tests that export instead of building one (npm test builds it beside the
// other checks).
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createKeys } from '../backend/src/keys';
import { chromiumInstruction, ensureChromium } from '../scripts/lib/chromium';
import { exportWeb, projectRoot } from '../scripts/lib/webExport';

// The discard port, where nothing answers: the export only names it, and every worker's copy puts
// its own backend there.
const builtBackendUrl = 'http://127.0.0.1:9';
// Likewise the map's tile server: port 8 in the export, each worker's own tile server in its copy.
const builtTileServer = 'http://127.0.0.1:8';

async function build(distDir: string, jwtSecret: string) {
  const { anonKey } = await createKeys(jwtSecret);
  console.log('Building the web export for the end-to-end tests ...');
  await exportWeb(distDir, {
    EXPO_PUBLIC_SUPABASE_URL: builtBackendUrl,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
    EXPO_PUBLIC_MAP_TILE_URL: `${builtTileServer}/{z}/{x}/{y}.png`,
  });
}

async function main() {
  const args = process.argv.slice(2);
  const given = process.env.E2E_DIST;
  const jwtSecret = process.env.E2E_JWT_SECRET || randomBytes(32).toString('base64url');

  if (args.includes('--build-only')) {
    if (!given || !process.env.E2E_JWT_SECRET) {
      console.error('--build-only writes to E2E_DIST for E2E_JWT_SECRET: set both.');
      process.exit(2);
    }
    await build(given, jwtSecret);
    return;
  }

  let chromiumPath: string;
  try {
    chromiumPath = ensureChromium();
  } catch {
    console.error(chromiumInstruction);
    process.exit(1);
  }

  if (given && !existsSync(join(given, 'index.html'))) {
    console.error(`E2E_DIST names ${given}, which holds no web export.`);
    process.exit(2);
  }
  // A build of its own, so that runs side by side do not overwrite each other's export.
  const distDir = given ?? mkdtempSync(join(tmpdir(), 'nibblo-e2e-'));
  if (!given) await build(distDir, jwtSecret);

  // Traces and screenshots of failed tests stay here; a passing run leaves nothing behind.
  const outputDir =
    process.env.E2E_OUTPUT_DIR ?? join(projectRoot, 'e2e/artifacts', `run-${Date.now()}`);
  const run = spawnSync(
    'npx',
    ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...args],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromiumPath,
        E2E_BUILT_BACKEND_URL: builtBackendUrl,
        E2E_BUILT_TILE_SERVER: builtTileServer,
        E2E_JWT_SECRET: jwtSecret,
        E2E_DIST: distDir,
        E2E_OUTPUT_DIR: outputDir,
      },
    },
  );
  if (!given) rmSync(distDir, { recursive: true, force: true });
  if (run.status === 0 && !process.env.E2E_OUTPUT_DIR)
    rmSync(outputDir, { recursive: true, force: true });
  else console.log(`Traces and screenshots of the failures: ${outputDir}`);
  process.exit(run.status ?? 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
