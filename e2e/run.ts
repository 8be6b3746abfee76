// Builds the web export once for a backend port chosen now, then runs the Playwright specs; each
// test starts its own backend on that port with a fresh in-memory database.
import { randomBytes } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createKeys } from '../backend/src/keys';
import { chromiumInstruction, ensureChromium } from '../scripts/lib/chromium';
import { exportWeb, freePort, projectRoot } from '../scripts/lib/webExport';

async function main() {
  let chromiumPath: string;
  try {
    chromiumPath = ensureChromium();
  } catch {
    console.error(chromiumInstruction);
    process.exit(1);
  }

  const port = await freePort();
  const jwtSecret = randomBytes(32).toString('base64url');
  const { anonKey } = await createKeys(jwtSecret);
  // A build of its own, so that runs side by side do not overwrite each other's export.
  const distDir = mkdtempSync(join(tmpdir(), 'nibblo-e2e-'));
  const backendUrl = `http://127.0.0.1:${port}`;

  console.log(`Building the web export for ${backendUrl} ...`);
  await exportWeb(distDir, {
    EXPO_PUBLIC_SUPABASE_URL: backendUrl,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
  });

  // Traces and screenshots of failed tests stay here; a passing run leaves nothing behind.
  const outputDir =
    process.env.E2E_OUTPUT_DIR ?? join(projectRoot, 'e2e/artifacts', `run-${Date.now()}`);
  const run = spawnSync(
    'npx',
    ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromiumPath,
        E2E_BACKEND_PORT: String(port),
        E2E_JWT_SECRET: jwtSecret,
        E2E_DIST: distDir,
        E2E_OUTPUT_DIR: outputDir,
      },
    },
  );
  rmSync(distDir, { recursive: true, force: true });
  if (run.status === 0 && !process.env.E2E_OUTPUT_DIR)
    rmSync(outputDir, { recursive: true, force: true });
  else console.log(`Traces and screenshots of the failures: ${outputDir}`);
  process.exit(run.status ?? 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
