import type { BackendContext } from '../context';
import { mailRateLimited } from './authError';

/** The key of the project-wide mail limit. */
export const PROJECT_MAIL = 'project';

/**
 * Spends the project's mail budget on the mails that go out. Those that do not (an address without an account gets
 * none) are answered as the budget stands, refused when it is spent, but never spend it: a flood of unknown
 * addresses starves nobody, and still answers as known ones would.
 */
export function drawProjectMail(ctx: BackendContext, mails: { sent: number; unsent?: number }) {
  const { mail } = ctx.limits;
  if (mail.check(PROJECT_MAIL, mails.sent + (mails.unsent ?? 0)) > 0) throw mailRateLimited();
  if (mails.sent > 0) mail.take(PROJECT_MAIL, mails.sent);
}

/**
 * Runs a request that sends mail on the client's own mail allowance, which is far smaller than the project's, so
 * no one client can use up the mail of all. A request refused in the end gives its share back.
 */
export async function withClientMail<T>(
  ctx: BackendContext,
  client: string,
  send: () => Promise<T>,
): Promise<T> {
  const { clientMail } = ctx.limits;
  if (clientMail.take(client) > 0) throw mailRateLimited();
  try {
    return await send();
  } catch (err) {
    clientMail.giveBack(client);
    throw err;
  }
}
