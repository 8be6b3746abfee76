/*
 * Runs the backend as a real child process, stops it with a signal and checks that it exits with
 * code 0 and keeps a row written just before. The child and the later in-process `startBackend`
 * use the same temporary data directory, which is how the row can be found again. Port 0 lets the
 * system pick a free port, and the test learns the address from the info file.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Also gives this file Node's own fetch in place of the app runtime's.
import '../testing';
import { quietLogger } from './context';
import { startBackend } from './server';

const ROOT = join(__dirname, '..', '..');

describe('npm run backend', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'backend-main-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test.each(['SIGTERM', 'SIGINT'] as const)(
    'stops cleanly on %s and loses nothing committed',
    async (signal) => {
      const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['backend/src/main.ts'], {
        cwd: ROOT,
        env: { ...process.env, BACKEND_DATA_DIR: dir, BACKEND_PORT: '0', BACKEND_SEED: 'none' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Both streams feed one string, so the checks for keys that must not be printed cover stderr
      // too.
      let output = '';
      child.stdout.on('data', (d) => (output += String(d)));
      child.stderr.on('data', (d) => (output += String(d)));
      // Registered before any signal is sent, so an early exit is not missed and the later await
      // cannot hang on it.
      const exited = new Promise<number | null>((resolve) =>
        child.on('exit', (code) => resolve(code)),
      );
      try {
        // The start-up block is written line by line, and without demo accounts the info file's
        // line ends it: only then are the key lines in too.
        const blockEnd = /Address and keys written to [^\n]*\n/;
        // At most 600 polls of 50 ms, about 30 s, which stays within the test's limit of 60 s.
        for (let i = 0; i < 600 && !blockEnd.test(output); i++) {
          await new Promise((r) => setTimeout(r, 50));
        }
        expect(output).toMatch(blockEnd);
        expect(output).toContain('listening on');
        const info = JSON.parse(readFileSync(join(dir, 'local-backend.json'), 'utf8'));
        expect(output).toContain(info.anonKey);
        expect(output).not.toContain(info.serviceRoleKey);
        expect(output).not.toContain(readFileSync(join(dir, 'jwt-secret'), 'utf8').trim());

        const res = await fetch(`${info.url}/rest/v1/vendors`, {
          method: 'POST',
          headers: { apikey: info.serviceRoleKey, 'Content-Type': 'application/json' },
          body: JSON.stringify({ id: 31, name: `Signal ${signal}` }),
        });
        expect(res.status).toBe(201);
      } finally {
        // In `finally`, so that a failed check does not leave the child running.
        child.kill(signal);
      }
      expect(await exited).toBe(0);

      // Started without a seed, so the row can only come from the child's data.
      const again = await startBackend(
        { dataDir: dir, seed: 'none', port: 0 },
        { log: quietLogger },
      );
      try {
        const { rows } = await again.ctx.db.query('select name from public.vendors where id = 31');
        expect(rows).toEqual([{ name: `Signal ${signal}` }]);
      } finally {
        await again.stop();
      }
    },
    60000,
  );
});
