import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { createUser } from '../auth';
import type { BackendContext } from '../context';
import { demoAccounts } from './demoAccounts';
import { splitStatements } from './splitStatements';
import type { Database, Queryable } from '../db/types';

export const seedFile = join(__dirname, '..', '..', '..', 'supabase', 'seed.sql');

/** The address under which the backend serves backend/media/, as the seed's pictures need it. */
export function mediaUrl(siteUrl: string): string {
  return `${siteUrl.replace(/\/+$/, '')}/media`;
}

// createUser takes a context; this one runs its statements inside the seed's transaction.
function inTransaction(tx: Queryable): Database {
  return {
    query: (sql, params) => tx.query(sql, params),
    exec: async (sql) => {
      for (const statement of splitStatements(sql)) await tx.query(statement);
    },
    transaction: (fn) => fn(tx),
    batch: async (statements) => {
      const results = [];
      for (const s of statements) results.push(await tx.query(s.sql, s.params));
      return results;
    },
    noteDeadRows: () => {},
    close: async () => {},
  };
}

/**
 * Loads the demo: the three demo accounts, then supabase/seed.sql, all in one transaction.
 * Accounts that already exist are kept, and the seed file runs only while there is no vendor,
 * so a second run changes nothing.
 */
export async function seedDemo(
  ctx: BackendContext,
): Promise<{ accounts: { label: string; email: string; password: string }[] }> {
  const sql = await readFile(seedFile, 'utf8');
  const accounts = demoAccounts.map((account) => ({
    ...account,
    password: ctx.settings.demoPasswords[account.key],
  }));

  await ctx.db.transaction(async (tx) => {
    const txCtx: BackendContext = { ...ctx, db: inTransaction(tx) };
    for (const account of accounts) {
      const { rows } = await tx.query('select 1 from auth.users where id = $1 or email = $2', [
        account.id,
        account.email,
      ]);
      if (rows.length > 0) continue;
      await createUser(txCtx, {
        id: account.id,
        email: account.email,
        password: account.password,
        userMetadata: { full_name: account.fullName },
        confirmed: true,
      });
    }

    const { rows: vendors } = await tx.query('select 1 from public.vendors limit 1');
    if (vendors.length > 0) {
      ctx.log.info('Demo seed skipped: the database already holds vendors.');
      return;
    }
    await tx.query("select set_config('nibblo.media_url', $1, true)", [
      mediaUrl(ctx.settings.siteUrl),
    ]);
    for (const statement of splitStatements(sql)) await tx.query(statement);
  });

  return {
    accounts: accounts.map(({ label, email, password }) => ({ label, email, password })),
  };
}
