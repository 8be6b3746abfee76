/*
 * Words the auth mails, stores them as rows of auth.mail_messages and serves those rows over HTTP.
 * codeMail and emailChangeNoticeMail only build a Mail, and sendMail writes it through the
 * connection it is handed, so within a transaction the mail is rolled back with the rest. Reading
 * goes through ctx.db, after the role check.
 */
import { Hono, type Context } from 'hono';

import type { BackendContext } from '../context';
import type { Queryable } from '../db/types';
import { storableProblem } from '../jsonInput';
import { AuthError, validationFailed } from './authError';
import { normaliseEmail } from './authUser';
import { requireBearer } from './bearer';
import { jsonError } from './respond';

export type Mail = { to: string; subject: string; text: string; code: string | null };

/** What the hosted service would send is kept instead, and shown on the console of a dev server. */
export async function sendMail(ctx: BackendContext, db: Queryable, mail: Mail): Promise<void> {
  // The recipient is stored as given, while the route looks it up by the normalised address.
  // Callers must pass a normalised one, or the filtered list will not find the mail.
  await db.query(
    'insert into auth.mail_messages (recipient, subject, body, code) values ($1, $2, $3, $4)',
    [mail.to, mail.subject, mail.text, mail.code],
  );
  if (ctx.settings.printMail) ctx.log.info(`Mail to ${mail.to}: ${mail.subject}\n${mail.text}`);
}

export function codeMail(
  to: string,
  kind: 'signup' | 'magiclink' | 'recovery' | 'email_change',
  code: string,
): Mail {
  const subjects = {
    signup: 'Confirm your signup',
    magiclink: 'Your sign-in code',
    recovery: 'Reset your password',
    email_change: 'Confirm your new email address',
  };
  const purposes = {
    signup: 'confirm your account',
    magiclink: 'sign in',
    recovery: 'reset your password',
    email_change: 'confirm this address as your new email',
  };
  const text = `Enter this code to ${purposes[kind]}: ${code}\n\nIf you did not ask for it, you can ignore this mail.`;
  return { to, subject: subjects[kind], text, code };
}

/** To the current address of an account whose address is to change: both a code and a warning. */
export function emailChangeNoticeMail(to: string, newEmail: string, code: string): Mail {
  const text =
    `Someone asked to change the email address of your account to ${newEmail}.\n\n` +
    `Enter this code to confirm the change: ${code}\n\n` +
    'If it was not you, do not give this code to anyone, and change your password: the change cannot go ahead ' +
    'without this code.';
  return { to, subject: 'Confirm the change of your email address', text, code };
}

type MailRow = {
  recipient: string;
  subject: string;
  body: string;
  code: string | null;
  /**
   * Either form is accepted, since new Date takes both before the answer is written as an ISO
   * string.
   */
  created_at: Date | string;
};

async function requireServiceRole(ctx: BackendContext, c: Context): Promise<void> {
  const token = requireBearer(c);
  // Every failure to verify becomes undefined and so the same 401. A valid token with another role
  // gets past this and is refused with 403 below.
  const claims = await ctx.keys.verify(token).catch(() => undefined);
  if (!claims)
    throw new AuthError(401, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');
  if (claims.role !== 'service_role') {
    throw new AuthError(403, 'not_admin', 'User not allowed');
  }
}

/** `GET /messages?email=`: the captured mail, newest first, for the service role only. */
export function mailRoutes(ctx: BackendContext): Hono {
  const app = new Hono();
  app.onError((err, c) => jsonError(c, err, ctx));
  app.get('/messages', async (c) => {
    await requireServiceRole(ctx, c);
    const email = c.req.query('email');
    const unstorable = email === undefined ? undefined : storableProblem(email);
    if (unstorable) throw validationFailed(unstorable);
    // An empty address counts as none and gets the latest 100 of all mail. Sorting by id keeps the
    // order of mails stored at the same instant.
    const { rows } = email
      ? await ctx.db.query<MailRow>(
          'select recipient, subject, body, code, created_at from auth.mail_messages where recipient = $1 order by id desc',
          [normaliseEmail(email)],
        )
      : await ctx.db.query<MailRow>(
          'select recipient, subject, body, code, created_at from auth.mail_messages order by id desc limit 100',
        );
    return c.json(
      rows.map((r) => ({
        to: r.recipient,
        subject: r.subject,
        text: r.body,
        code: r.code,
        created_at: new Date(r.created_at).toISOString(),
      })),
    );
  });
  // Registered last, so it only catches what /messages did not take, and it answers without asking
  // for a token.
  app.all('*', (c) => jsonError(c, new AuthError(404, 'not_found', 'Not found'), ctx));
  return app;
}
