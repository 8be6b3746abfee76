import type { Queryable } from '../db/types';

export type RateKind = 'code_sent';

export async function recordEvent(db: Queryable, kind: RateKind, subject: string): Promise<void> {
  await db.query('insert into auth.rate_limit_events (kind, subject) values ($1, $2)', [
    kind,
    subject,
  ]);
}

/** Whole seconds until `seconds` have passed since the latest event, or 0 when they have. */
export async function secondsUntilAllowed(
  db: Queryable,
  kind: RateKind,
  subject: string,
  seconds: number,
): Promise<number> {
  const { rows } = await db.query<{ wait: number | null }>(
    `select ceil(extract(epoch from max(created_at) + make_interval(secs => $3) - now()))::int as wait
       from auth.rate_limit_events where kind = $1 and subject = $2`,
    [kind, subject, seconds],
  );
  const wait = rows[0]?.wait ?? 0;
  return wait > 0 ? wait : 0;
}

/** Events only matter within their window; older ones are dropped as new ones come. */
export async function pruneEvents(
  db: Queryable,
  settings: { rateWindowSeconds: number; otpResendSeconds: number },
): Promise<void> {
  const horizon = 2 * Math.max(settings.rateWindowSeconds, settings.otpResendSeconds);
  await db.query(
    'delete from auth.rate_limit_events where created_at < now() - make_interval(secs => $1)',
    [horizon],
  );
}
