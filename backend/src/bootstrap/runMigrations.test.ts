/*
 * Runs `runMigrations` against an in-memory database and a temporary folder that each test fills
 * with its own `.sql` files. Both are made anew for every test, so neither tables nor migration
 * records carry over. The tests cover order, single application, rollback of a failing file and a
 * repeated bootstrap.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BOOTSTRAP_SQL } from './bootstrapSql';
import { runMigrations } from './runMigrations';
import { openPgliteDatabase } from '../db/pgliteDatabase';
import type { Database } from '../db/types';

describe('migrations', () => {
  let db: Database;
  let dir: string;
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'migrations-'));
    db = await openPgliteDatabase(':memory:');
    // Has to come before any `runMigrations` call, which reads `backend.migrations`, a table
    // created here.
    await db.exec(BOOTSTRAP_SQL);
  });
  afterEach(async () => {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const write = (name: string, sql: string) => writeFileSync(join(dir, name), sql);

  test('apply in file-name order, each once', async () => {
    // Written before `001_a.sql` although it needs that file's table: the run succeeds only if
    // names, not creation times, set the order.
    write('002_b.sql', 'insert into public.m values (2);');
    write('001_a.sql', 'create table public.m (n int);');
    write('notes.txt', 'not a migration');
    expect(await runMigrations(db, dir)).toEqual(['001_a.sql', '002_b.sql']);
    expect(await runMigrations(db, dir)).toEqual([]);
    write('003_c.sql', 'insert into public.m values (3);');
    expect(await runMigrations(db, dir)).toEqual(['003_c.sql']);
    const { rows } = await db.query('select n from public.m order by n');
    // A second run of `002_b.sql` would show up here as another row with 2.
    expect(rows).toEqual([{ n: 2 }, { n: 3 }]);
  });

  test('a failing migration leaves nothing behind and is not recorded', async () => {
    write('001_ok.sql', 'create table public.ok (n int);');
    // The division by zero comes last, so a table and a row already exist inside the transaction
    // and there is something to roll back.
    write(
      '002_bad.sql',
      'create table public.half (n int); insert into public.half values (1); select 1/0;',
    );
    await expect(runMigrations(db, dir)).rejects.toThrow(/002_bad\.sql/);
    const { rows } = await db.query<{ name: string }>('select name from backend.migrations');
    expect(rows).toEqual([{ name: '001_ok.sql' }]);
    // `to_regclass` gives null for a missing table, where selecting from it would raise an error.
    const half = await db.query(`select to_regclass('public.half') as t`);
    expect(half.rows).toEqual([{ t: null }]);
    // The database is usable afterwards: no transaction was left open.
    write('002_bad.sql', 'create table public.half (n int);');
    expect(await runMigrations(db, dir)).toEqual(['002_bad.sql']);
  });

  test('the bootstrap runs again without harm', async () => {
    // `beforeEach` has run the script once already, so this is the second time on the same
    // database.
    await db.exec(BOOTSTRAP_SQL);
    const { rows } = await db.query<{ rolname: string; rolbypassrls: boolean }>(
      `select rolname, rolbypassrls from pg_roles where rolname in ('anon', 'authenticated', 'service_role') order by rolname`,
    );
    expect(rows).toEqual([
      { rolname: 'anon', rolbypassrls: false },
      { rolname: 'authenticated', rolbypassrls: false },
      { rolname: 'service_role', rolbypassrls: true },
    ]);
  });
});
