import { spawnSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
 * Writes the web export for a backend address and anonymous key. The bundler starts from an empty
 * cache of its own: a shared cache does not notice changed EXPO_PUBLIC_* values, which the export
 * inlines, and exports running side by side would clear each other's. With `logFile` the
 * bundler's output goes there instead of the console (its end is shown when the export fails).
 */
export function exportWeb(
  outputDir: string,
  env: Record<string, string>,
  { logFile }: { logFile?: string } = {},
): void {
  const cacheDir = mkdtempSync(join(tmpdir(), 'nibblo-metro-'));
  const log = logFile ? openSync(logFile, 'w') : null;
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      cwd: projectRoot,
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
