import type { Queryable } from '../db/types';

/** Serialises the requests for one address within their transactions, so a limit cannot be raced past. */
export async function lockAddress(tx: Queryable, scope: string, email: string): Promise<void> {
  await tx.query('select pg_advisory_xact_lock(hashtext($1))', [`${scope}:${email}`]);
}
