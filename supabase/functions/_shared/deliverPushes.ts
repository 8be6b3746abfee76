// The delivery worker of the push outbox: it speaks only HTTP (the project's REST interface with the
// service role, and the push service's send API), so the same module runs in the local backend and
// as a hosted scheduled function. It imports nothing for that reason.

export type DeliveryConfig = {
  /** The project's REST interface, e.g. "https://<project>.supabase.co/rest/v1". */
  restUrl: string;
  serviceRoleKey: string;
  /** The push service's send endpoint (Expo's push API shape). */
  pushUrl: string;
  /** The push service's access token, when the project requires one. */
  pushAccessToken?: string;
  /** Messages claimed and sent in one request, at most 100 (the push API's own cap). */
  batchSize: number;
  /** Attempts after which a message that keeps failing is marked failed. */
  maxAttempts: number;
  /** The wait before the first retry; each further retry waits twice as long, at most an hour. */
  retrySeconds: number;
  /** A claim older than this was lost with the worker that made it. */
  claimTimeoutSeconds: number;
  fetch?: typeof fetch;
  now?: () => Date;
};

export type DeliveryReport = {
  claimed: number;
  sent: number;
  retried: number;
  failed: number;
  /** Messages claimed by a worker that stopped before it could say what became of them. */
  lost: number;
};

type OutboxRow = {
  id: number;
  token: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  attempts: number;
};

type Ticket =
  | { status: 'ok'; id?: string }
  | { status: 'error'; message?: string; details?: { error?: string } };

type Outcome =
  | { kind: 'sent'; ticketId: string | null }
  | { kind: 'retry'; error: string }
  | { kind: 'failed'; error: string; unregistered?: boolean };

const MAX_RETRY_SECONDS = 3600;
const PUSH_TIMEOUT_MS = 15_000;
const RETRYABLE_TICKET_ERRORS = new Set(['MessageRateExceeded']);
const LOST =
  'The worker stopped while sending; not sent again, so that no device gets a message twice';

export class DeliveryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeliveryError';
  }
}

function restClient(config: DeliveryConfig) {
  const send = config.fetch ?? fetch;
  return async function rest<T>(
    method: 'GET' | 'PATCH' | 'DELETE',
    path: string,
    body?: unknown,
  ): Promise<T[]> {
    const answer = await send(`${config.restUrl}/${path}`, {
      method,
      headers: {
        apikey: config.serviceRoleKey,
        Authorization: `Bearer ${config.serviceRoleKey}`,
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Prefer: 'return=representation',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    if (!answer.ok) {
      throw new DeliveryError(`The outbox answered ${answer.status}: ${text.slice(0, 300)}`);
    }
    return text ? (JSON.parse(text) as T[]) : [];
  };
}

const query = (params: Record<string, string>) => new URLSearchParams(params).toString();

function retryDelaySeconds(config: DeliveryConfig, attempts: number): number {
  return Math.min(config.retrySeconds * 2 ** Math.max(0, attempts - 1), MAX_RETRY_SECONDS);
}

/** What the push API made of each message of one request, in the order sent. */
async function sendBatch(config: DeliveryConfig, rows: OutboxRow[]): Promise<Outcome[]> {
  const send = config.fetch ?? fetch;
  const messages = rows.map((r) => ({
    to: r.token,
    title: r.title,
    body: r.body,
    data: r.data,
    sound: 'default',
    priority: 'high',
  }));
  const all = (outcome: Outcome) => rows.map(() => outcome);
  let answer: Response;
  try {
    answer = await send(config.pushUrl, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(config.pushAccessToken ? { Authorization: `Bearer ${config.pushAccessToken}` } : {}),
      },
      body: JSON.stringify(messages),
      signal: AbortSignal.timeout(PUSH_TIMEOUT_MS),
    });
  } catch (e) {
    return all({ kind: 'retry', error: `The push service could not be reached: ${String(e)}` });
  }
  const text = await answer.text().catch(() => '');
  if (answer.status === 429 || answer.status >= 500) {
    return all({ kind: 'retry', error: `The push service answered ${answer.status}` });
  }
  if (!answer.ok) {
    return all({
      kind: 'failed',
      error: `The push service refused the request (${answer.status}): ${text.slice(0, 300)}`,
    });
  }
  let tickets: Ticket[] | undefined;
  try {
    tickets = (JSON.parse(text) as { data?: Ticket[] }).data;
  } catch {
    tickets = undefined;
  }
  if (!Array.isArray(tickets) || tickets.length !== rows.length) {
    return all({ kind: 'retry', error: 'The push service answered without a ticket per message' });
  }
  return tickets.map((ticket): Outcome => {
    if (ticket?.status === 'ok') return { kind: 'sent', ticketId: ticket.id ?? null };
    const code = ticket?.details?.error ?? 'error';
    const error = `${code}: ${ticket?.message ?? 'refused by the push service'}`;
    if (RETRYABLE_TICKET_ERRORS.has(code)) return { kind: 'retry', error };
    return { kind: 'failed', error, unregistered: code === 'DeviceNotRegistered' };
  });
}

/**
 * One round: marks the claims of a stopped worker lost, claims the messages that are due, sends them
 * in one request and records what became of each. A message is claimed before it is sent and never
 * claimed again once sent or lost, so a device gets it at most once, whatever stops when.
 */
export async function deliverDuePushes(config: DeliveryConfig): Promise<DeliveryReport> {
  const rest = restClient(config);
  const now = (config.now ?? (() => new Date()))();
  const at = now.toISOString();
  const report: DeliveryReport = { claimed: 0, sent: 0, retried: 0, failed: 0, lost: 0 };

  const staleBefore = new Date(now.getTime() - config.claimTimeoutSeconds * 1000).toISOString();
  const lost = await rest<{ id: number }>(
    'PATCH',
    `push_outbox?${query({ select: 'id', status: 'eq.sending', claimed_at: `lt.${staleBefore}` })}`,
    { status: 'failed', last_error: LOST },
  );
  report.lost = lost.length;

  const due = await rest<{ id: number }>(
    'GET',
    `push_outbox?${query({
      select: 'id',
      status: 'eq.pending',
      next_attempt_at: `lte.${at}`,
      order: 'id.asc',
      limit: String(Math.min(Math.max(config.batchSize, 1), 100)),
    })}`,
  );
  if (due.length === 0) return report;

  // Only the rows still pending are taken: another worker may have claimed some meanwhile.
  const claimed = await rest<OutboxRow>(
    'PATCH',
    `push_outbox?${query({
      select: 'id,token,title,body,data,attempts',
      id: `in.(${due.map((r) => r.id).join(',')})`,
      status: 'eq.pending',
    })}`,
    { status: 'sending', claimed_at: at },
  );
  report.claimed = claimed.length;
  if (claimed.length === 0) return report;

  const outcomes = await sendBatch(config, claimed);
  await Promise.all(
    claimed.map(async (row, i) => {
      const outcome = outcomes[i];
      const attempts = row.attempts + 1;
      let change: Record<string, unknown>;
      if (outcome.kind === 'sent') {
        report.sent += 1;
        change = { status: 'sent', sent_at: at, ticket_id: outcome.ticketId, last_error: null };
      } else if (outcome.kind === 'retry' && attempts < config.maxAttempts) {
        report.retried += 1;
        const next = new Date(now.getTime() + retryDelaySeconds(config, attempts) * 1000);
        change = {
          status: 'pending',
          next_attempt_at: next.toISOString(),
          last_error: outcome.error,
        };
      } else {
        report.failed += 1;
        change = { status: 'failed', last_error: outcome.error };
      }
      await rest(
        'PATCH',
        `push_outbox?${query({ select: 'id', id: `eq.${row.id}`, status: 'eq.sending' })}`,
        { ...change, attempts, claimed_at: null },
      );
      // The push service will never deliver to this device again: stop queueing messages for it.
      if (outcome.kind === 'failed' && outcome.unregistered) {
        await rest('DELETE', `push_tokens?${query({ select: 'id', token: `eq.${row.token}` })}`);
      }
    }),
  );
  return report;
}
