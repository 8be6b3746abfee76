import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type ThrowawayPostgres = { url: string; stop(): void };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function serverBin(): string | undefined {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(a) - Number(b));
  return versions.length ? join(root, versions[versions.length - 1], 'bin') : undefined;
}

/**
 * A PostgreSQL server of our own for one run, as CI starts one: its own data folder, a free port on the loopback
 * address and a random password, removed at stop. Undefined when this machine has no PostgreSQL server programs.
 */
export async function startThrowawayPostgres(): Promise<ThrowawayPostgres | undefined> {
  const bin = serverBin();
  if (!bin) return undefined;
  const dir = mkdtempSync(join(tmpdir(), 'bench-pg-'));
  const password = randomBytes(18).toString('base64url');
  const port = await freePort();
  // The server refuses to run as root; CI's machines run as root, with a postgres account beside it.
  const asRoot = process.getuid?.() === 0;
  const run = (command: string) => {
    const result = asRoot
      ? spawnSync('su', ['postgres', '-s', '/bin/sh', '-c', command], { encoding: 'utf8' })
      : spawnSync('/bin/sh', ['-c', command], { encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`${command} failed: ${result.stderr}`);
  };
  writeFileSync(join(dir, 'pw'), password, { mode: 0o600 });
  if (asRoot) {
    const ids = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
    const group = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' });
    chownSync(dir, Number(ids.stdout), Number(group.stdout));
    chownSync(join(dir, 'pw'), Number(ids.stdout), Number(group.stdout));
  }
  const data = join(dir, 'data');
  run(`${bin}/initdb -D ${data} -U bench -A scram-sha-256 --pwfile=${join(dir, 'pw')} >/dev/null`);
  run(
    `${bin}/pg_ctl -D ${data} -l ${join(dir, 'log')} -w -o '-c listen_addresses=127.0.0.1 -p ${port} -k ${dir}' start >/dev/null`,
  );
  return {
    url: `postgresql://bench:${password}@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        run(`${bin}/pg_ctl -D ${data} -m fast stop >/dev/null`);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
