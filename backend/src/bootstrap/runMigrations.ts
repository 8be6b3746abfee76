/*
 * Brings a database up to date from a folder of `.sql` files, with `backend.migrations` as the
 * record of what has run. That table must exist beforehand; `BOOTSTRAP_SQL` creates it. The first
 * failure ends the run, and files applied before it stay applied.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Database } from '../db/types';

export const MIGRATIONS_DIR = join(__dirname, '..', '..', '..', 'supabase', 'migrations');

function quoteLiteral(s: string): string {
  return `'${s.replace(/'/g, "''")}'`;
}

/** Applies each migration file once, in file-name order; a file and its record commit together. */
export async function runMigrations(db: Database, dir = MIGRATIONS_DIR): Promise<string[]> {
  // Names sort as text: `10_x.sql` comes before `2_y.sql`, so numbers need leading zeros.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const { rows } = await db.query<{ name: string }>('select name from backend.migrations');
  const done = new Set(rows.map((r) => r.name));
  const applied: string[] = [];
  for (const file of files) {
    if (done.has(file)) continue;
    const sql = readFileSync(join(dir, file), 'utf8');
    try {
      // The `;` on its own line ends a last statement the file left open, even behind a trailing
      // `--` comment.
      await db.exec(
        `begin;\n${sql}\n;\ninsert into backend.migrations (name) values (${quoteLiteral(file)});\ncommit;`,
      );
    } catch (e) {
      throw new Error(`Migration ${file} failed: ${e instanceof Error ? e.message : String(e)}`, {
        cause: e,
      });
    }
    applied.push(file);
  }
  return applied;
}
