import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const projectRoot = join(__dirname, '..', '..');

/** Environment for Expo commands that must not reach Expo's servers. */
export const offlineExpoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Writes the web export for a backend address and anonymous key. The bundler starts from an empty
 * cache of its own: a shared cache does not notice changed EXPO_PUBLIC_* values, which the export
 * inlines, and exports running side by side would clear each other's.
 */
export function exportWeb(outputDir: string, env: Record<string, string>): void {
  const cacheDir = mkdtempSync(join(tmpdir(), 'nibblo-metro-'));
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      // CI keeps the export from asking questions.
      env: { ...process.env, ...offlineExpoEnv, CI: '1', TMPDIR: cacheDir, ...env },
    },
  );
  rmSync(cacheDir, { recursive: true, force: true });
  if (run.status !== 0)
    throw new Error(`The web export failed (exit ${run.status ?? run.signal}).`);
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
