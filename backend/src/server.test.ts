/*
 * Starts real backends and checks what survives a restart, what is written to disk and which
 * secrets are accepted. The disk tests share a start helper bound to a temporary folder that is
 * new for each test, so a second start within one test finds the first one's data. A backend has
 * to be stopped before its folder is opened again or removed. The settings tests use in-memory
 * databases with the info file turned off.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeClient } from '../testing';
import { quietLogger } from './context';
import { startBackend } from './server';

describe('a backend on disk', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'backend-disk-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Port 0 lets the system choose a free port, so a client must be built from the url of the start
  // it talks to.
  const start = () => startBackend({ dataDir: dir, seed: 'none', port: 0 }, { log: quietLogger });

  test('keeps committed data, the secret and the keys across a restart', async () => {
    const first = await start();
    const admin = nodeClient(first.url, first.serviceRoleKey, false);
    const { error } = await admin.from('vendors').insert({ id: 77, name: 'Kept Truck' });
    expect(error).toBeNull();
    const keys = [first.anonKey, first.serviceRoleKey];
    await first.stop();

    const second = await start();
    try {
      expect([second.anonKey, second.serviceRoleKey]).toEqual(keys);
      const again = nodeClient(second.url, second.anonKey);
      const { data } = await again.from('vendors').select('name').eq('id', 77);
      expect(data).toEqual([{ name: 'Kept Truck' }]);
      const { rows } = await second.ctx.db.query<{ n: number }>(
        'select count(*)::int as n from backend.migrations',
      );
      expect(rows[0].n).toBeGreaterThan(0);
    } finally {
      await second.stop();
    }
  });

  test('keeps the secret and the info file readable by the owner only, and never writes the secret there', async () => {
    const backend = await start();
    try {
      const secretFile = join(dir, 'jwt-secret');
      // The mode also holds the file type, so the mask keeps just the permission bits: 0o100600
      // becomes 0o600.
      expect(statSync(secretFile).mode & 0o777).toBe(0o600);
      const infoFile = join(dir, 'local-backend.json');
      expect(statSync(infoFile).mode & 0o777).toBe(0o600);
      const info = JSON.parse(readFileSync(infoFile, 'utf8'));
      expect(info).toEqual({
        url: backend.url,
        anonKey: backend.anonKey,
        serviceRoleKey: backend.serviceRoleKey,
      });
      // The secret is trimmed because a trailing line break from its file would make the search
      // miss it inside the JSON.
      expect(readFileSync(infoFile, 'utf8')).not.toContain(readFileSync(secretFile, 'utf8').trim());
    } finally {
      await backend.stop();
    }
  });

  test('the anonymous key has the hosted form: 208 characters in segments of 36, 127 and 43', async () => {
    const backend = await start();
    await backend.stop();
    // 36 + 127 + 43 plus the two dots make 208. The last segment is 32 bytes in unpadded
    // base64url.
    expect(backend.anonKey.split('.').map((p) => p.length)).toEqual([36, 127, 43]);
  });
});

describe('settings', () => {
  test("a given secret signs the keys, so two backends with it accept each other's tokens", async () => {
    const jwtSecret = 'a-test-secret-of-at-least-32-characters';
    const a = await startBackend(
      { dataDir: ':memory:', seed: 'none', port: 0, infoFile: '', jwtSecret },
      { log: quietLogger },
    );
    const b = await startBackend(
      { dataDir: ':memory:', seed: 'none', port: 0, infoFile: '', jwtSecret },
      { log: quietLogger },
    );
    try {
      expect(await b.ctx.keys.verify(a.anonKey)).toMatchObject({ role: 'anon' });
    } finally {
      await Promise.all([a.stop(), b.stop()]);
    }
  });

  test('a short secret is refused at start', async () => {
    // Matching the message keeps some other start failure from passing as this one.
    await expect(
      startBackend(
        { dataDir: ':memory:', seed: 'none', port: 0, infoFile: '', jwtSecret: 'short' },
        { log: quietLogger },
      ),
    ).rejects.toThrow(/at least 32/);
  });
});
