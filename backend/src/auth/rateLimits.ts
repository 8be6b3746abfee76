/*
 * Logs dated events per kind and subject in the database and derives waiting times from them.
 * recordEvent adds a row, secondsUntilAllowed measures from the newest one, and pruneEvents
 * deletes the old. The time comes from the clock passed in, not from the database.
 */
import { instant, type Clock } from '../clock';
import type { Queryable } from '../db/types';

export type RateKind = 'code_sent';

export async function recordEvent(
  db: Queryable,
  clock: Clock,
  kind: RateKind,
  subject: string,
): Promise<void> {
  await db.query(
    'insert into auth.rate_limit_events (kind, subject, created_at) values ($1, $2, $3::timestamptz)',
    [kind, subject, instant(clock.now())],
  );
}

/** Whole seconds until `seconds` have passed since the latest event, or 0 when they have. */
export async function secondsUntilAllowed(
  db: Queryable,
  clock: Clock,
  kind: RateKind,
  subject: string,
  seconds: number,
): Promise<number> {
  const { rows } = await db.query<{ latest: Date | string | null }>(
    'select max(created_at) as latest from auth.rate_limit_events where kind = $1 and subject = $2',
    [kind, subject],
  );
  const latest = rows[0]?.latest;
  // max() over no rows still answers one row, holding null: without an event there is no wait.
  if (latest === null || latest === undefined) return 0;
  // Rounded up so that nobody is told to come back too early: 45.2 seconds into a 60-second wait,
  // 14.8 remain and 15 is answered.
  const wait = Math.ceil((new Date(latest).getTime() + seconds * 1000 - clock.now()) / 1000);
  return wait > 0 ? wait : 0;
}

/** Events only matter within their window; older ones are dropped as new ones come. */
export async function pruneEvents(
  db: Queryable,
  clock: Clock,
  settings: { rateWindowSeconds: number; otpResendSeconds: number },
): Promise<void> {
  // Twice the longer window: 300 and 60 seconds keep 600 seconds of events.
  const horizon = 2 * Math.max(settings.rateWindowSeconds, settings.otpResendSeconds);
  await db.query('delete from auth.rate_limit_events where created_at < $1::timestamptz', [
    instant(clock.now() - horizon * 1000),
  ]);
}
