import { instant } from '../clock';
import type { BackendContext } from '../context';
import type { Queryable } from '../db/types';
import { ownEntry } from '../ownEntry';
import { sendRateLimited } from './authError';
import { normaliseEmail } from './authUser';
import { codeMail, sendMail, type Mail } from './mail';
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
    ctx.clock,
    'code_sent',
    normaliseEmail(email),
    ctx.settings.otpResendSeconds,
  );
  if (wait > 0) throw sendRateLimited(wait);
}

/** Counts a mail to the address against its resend interval when none goes out, so the answers match. */
export async function recordUnsentCode(
  ctx: BackendContext,
  db: Queryable,
  email: string,
): Promise<void> {
  await recordEvent(db, ctx.clock, 'code_sent', normaliseEmail(email));
}

/**
 * A new code replaces any earlier one of its kind for the address. `keepsPassword` marks the code a sign-up mails
 * for the password it set; `mail` words the mail when the kind's usual text does not fit.
 */
export async function issueCode(
  ctx: BackendContext,
  db: Queryable,
  input: {
    userId: string;
    email: string;
    kind: CodeKind;
    keepsPassword?: boolean;
    mail?: (code: string) => Mail;
  },
): Promise<void> {
  const email = normaliseEmail(input.email);
  const code = newSixDigitCode();
  const now = ctx.clock.now();
  await db.query(
    `update auth.one_time_codes set consumed_at = $4::timestamptz
      where user_id = $1 and email = $2 and kind = $3 and consumed_at is null`,
    [input.userId, email, input.kind, instant(now)],
  );
  await db.query(
    `insert into auth.one_time_codes (user_id, kind, email, code_hash, keeps_password, created_at, expires_at)
     values ($1, $2, $3, $4, $5, $6::timestamptz, $7::timestamptz)`,
    [
      input.userId,
      input.kind,
      email,
      codeHash(email, code),
      input.keepsPassword ?? false,
      instant(now),
      instant(now + ctx.settings.otpTtlSeconds * 1000),
    ],
  );
  await recordEvent(db, ctx.clock, 'code_sent', email);
  await sendMail(ctx, db, input.mail ? input.mail(code) : codeMail(email, input.kind, code));
}

export type ConsumedCode = {
  userId: string;
  kind: CodeKind;
  /** Whether the code is the one a sign-up mailed for the password it set. */
  keepsPassword: boolean;
};

/**
 * Consumes the matching live code inside the caller's transaction and answers whose it was, or nothing. A wrong code
 * counts against the address's live codes of the kinds asked for, and a code that has been missed too often is
 * voided: however many clients guess, each code gets only a few tries.
 */
export async function consumeCode(
  ctx: BackendContext,
  tx: Queryable,
  input: { email: string; code: string; type: string },
): Promise<ConsumedCode | undefined> {
  const kinds = ownEntry(VERIFY_TYPES, input.type) ?? [];
  const address = normaliseEmail(input.email);
  const now = instant(ctx.clock.now());
  const { rows } = await tx.query<{
    id: string;
    user_id: string;
    kind: CodeKind;
    keeps_password: boolean;
  }>(
    `select id, user_id, kind, keeps_password from auth.one_time_codes
      where email = $1 and kind = any($2::text[]) and code_hash = $3
        and consumed_at is null and expires_at > $4::timestamptz
      order by id desc
      limit 1
      for update`,
    [address, kinds, codeHash(address, input.code), now],
  );
  const match = rows[0];
  if (!match) {
    await tx.query(
      `update auth.one_time_codes
          set attempts = attempts + 1, consumed_at = case when attempts + 1 >= $4 then $3::timestamptz end
        where email = $1 and kind = any($2::text[]) and consumed_at is null and expires_at > $3::timestamptz`,
      [address, kinds, now, ctx.settings.otpCodeMaxFailures],
    );
    return undefined;
  }
  await tx.query('update auth.one_time_codes set consumed_at = $2::timestamptz where id = $1', [
    match.id,
    now,
  ]);
  return { userId: match.user_id, kind: match.kind, keepsPassword: match.keeps_password };
}
