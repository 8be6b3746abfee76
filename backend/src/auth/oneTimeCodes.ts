import type { BackendContext } from '../context';
import type { Queryable } from '../db/types';
import { ownEntry } from '../ownEntry';
import { sendRateLimited } from './authError';
import { normaliseEmail } from './authUser';
import { codeMail, sendMail } from './mail';
import { recordEvent, secondsUntilAllowed } from './rateLimits';
import { newSixDigitCode, sha256 } from './secrets';

export type CodeKind = 'signup' | 'magiclink' | 'recovery' | 'email_change';

/** The kinds of code each `type` of `/verify` accepts; `email` is the sign-up code or the sign-in code. */
export const VERIFY_TYPES: Record<string, CodeKind[]> = {
  email: ['signup', 'magiclink'],
  signup: ['signup'],
  magiclink: ['magiclink'],
  recovery: ['recovery'],
  email_change: ['email_change'],
};

// The address is part of the hash so that equal codes of two accounts differ in storage.
const codeHash = (email: string, code: string) => sha256(`${normaliseEmail(email)}:${code}`);

/** Refuses a second mail to one address within the resend interval, whether the address has an account or not. */
export async function checkResendAllowed(
  ctx: BackendContext,
  db: Queryable,
  email: string,
): Promise<void> {
  const wait = await secondsUntilAllowed(
    db,
    'code_sent',
    normaliseEmail(email),
    ctx.settings.otpResendSeconds,
  );
  if (wait > 0) throw sendRateLimited(wait);
}

/** A new code replaces any earlier one of its kind for the address. */
export async function issueCode(
  ctx: BackendContext,
  db: Queryable,
  input: { userId: string; email: string; kind: CodeKind },
): Promise<void> {
  const email = normaliseEmail(input.email);
  const code = newSixDigitCode();
  await db.query(
    `update auth.one_time_codes set consumed_at = now()
      where user_id = $1 and email = $2 and kind = $3 and consumed_at is null`,
    [input.userId, email, input.kind],
  );
  await db.query(
    `insert into auth.one_time_codes (user_id, kind, email, code_hash, expires_at)
     values ($1, $2, $3, $4, now() + make_interval(secs => $5))`,
    [input.userId, input.kind, email, codeHash(email, code), ctx.settings.otpTtlSeconds],
  );
  await recordEvent(db, 'code_sent', email);
  await sendMail(ctx, db, codeMail(email, input.kind, code));
}

/**
 * Consumes the matching live code inside the caller's transaction and answers whose it was, or nothing. Wrong codes
 * are limited per client by the caller; they never void a code, so a stranger's guesses cannot spoil the owner's.
 */
export async function consumeCode(
  tx: Queryable,
  input: { email: string; code: string; type: string },
): Promise<{ userId: string; kind: CodeKind } | undefined> {
  const kinds = ownEntry(VERIFY_TYPES, input.type) ?? [];
  const address = normaliseEmail(input.email);
  const { rows } = await tx.query<{ id: string; user_id: string; kind: CodeKind }>(
    `select id, user_id, kind from auth.one_time_codes
      where email = $1 and kind = any($2::text[]) and code_hash = $3
        and consumed_at is null and expires_at > now()
      order by id desc
      limit 1
      for update`,
    [address, kinds, codeHash(address, input.code)],
  );
  const match = rows[0];
  if (!match) return undefined;
  await tx.query('update auth.one_time_codes set consumed_at = now() where id = $1', [match.id]);
  return { userId: match.user_id, kind: match.kind };
}
