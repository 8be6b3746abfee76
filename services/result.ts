// The catch-and-log pattern every operation shares: a way of failing is data (a log line and a
// message); `fail` ends the running operation with it, `attempt` turns anything thrown into the
// operation's own answer, so nothing escapes to a screen.
import { backend, type BackendClient } from '@/core/supabase';

import type { Confirmed, Done, Failed, ServiceResult } from './types';

/** A log line: the level and, for most failures, a fixed prefix written before the cause. */
export type LogLine = { level: 'log' | 'error'; prefix?: string };

/** One way to fail: what is logged (nothing when absent) and the message returned. */
export type Failure = { log?: LogLine; msg: string };

/** A log line at the plain level. */
export const plain = (prefix?: string): LogLine => ({ level: 'log', prefix });
/** A log line at the error level. */
export const loud = (prefix?: string): LogLine => ({ level: 'error', prefix });

/** An operation's early answer, carried to its `guard` past the steps that follow. */
class EarlyAnswer {
  constructor(readonly value: unknown) {}
}

/** Writes the log line with what caused it. */
export function report(log: LogLine | undefined, ...cause: unknown[]): void {
  if (!log) return;
  const write = log.level === 'error' ? console.error : console.log;
  if (log.prefix === undefined) write(...cause);
  else write(log.prefix, ...cause);
}

/** Logs, then ends the running operation with `value` as its answer. */
export function stop(log: LogLine | undefined, value: unknown, ...cause: unknown[]): never {
  report(log, ...cause);
  throw new EarlyAnswer(value);
}

/** Logs the failure, then ends the running operation with `success` false and its message. */
export function fail(failure: Failure, ...cause: unknown[]): never {
  return stop(failure.log, failed(failure.msg), ...cause);
}

export function failed<M>(msg: M): Failed<M> {
  return { success: false, msg };
}

/**
 * Runs an operation: an early answer (`stop`, `fail`) is returned as it is; anything thrown is
 * logged on `thrown` and answered with `fallback(cause)`.
 */
export async function guard<T>(
  run: () => Promise<T>,
  thrown: LogLine | undefined,
  fallback: (cause: unknown) => T,
): Promise<T> {
  try {
    return await run();
  } catch (cause) {
    if (cause instanceof EarlyAnswer) return cause.value as T;
    report(thrown, cause);
    return fallback(cause);
  }
}

/** `guard` for a ServiceResult: a call that throws fails with `thrown`. */
export function attempt<T extends { success: boolean }>(
  thrown: Failure,
  run: () => Promise<T>,
): Promise<T | Failed> {
  return guard<T | Failed>(run, thrown.log, () => failed(thrown.msg));
}

/** What a backend request answers, as far as the operations look at it: its data, or an error. */
export type Reply<T = unknown, E = NonNullable<unknown>> =
  { data: T; error: null } | { data: null; error: E };
/**
 * A backend request over the client, built only when the operation runs so that building it (and
 * loading the client) is guarded too.
 */
export type Request<T = unknown> = (db: BackendClient) => PromiseLike<Reply<T>>;

/** One request: a reported error fails with `failure`, a throw with `thrown`; else `answer`. */
function send<T, A extends { success: true }>(
  answer: (data: T) => A,
  failure: Failure,
  thrown: Failure,
  request: Request<T>,
): Promise<A | Failed> {
  return attempt(thrown, async () => {
    const reply = await request(await backend());
    if (reply.error !== null) fail(failure, reply.error);
    return answer(reply.data);
  });
}

/** A read whose rows are the answer; `failure` covers a reported error and, unless told, a throw. */
export function rows<T>(
  failure: Failure,
  request: Request<T>,
  thrown: Failure = failure,
): Promise<ServiceResult<T>> {
  return send((data) => ({ success: true as const, data }), failure, thrown, request);
}

/** A change whose success carries nothing. */
export function change(
  failure: Failure,
  request: Request,
  thrown: Failure = failure,
): Promise<Done> {
  return send(() => ({ success: true as const }), failure, thrown, request);
}

/** What the log says after a failure's prefix when a change touched no row. */
const NO_ROW_CHANGED = 'no row was changed';

/** Ends the running operation with `unchanged` unless the rows a change read back hold one. */
export function expectChanged(data: readonly unknown[] | null, unchanged: Failure): void {
  if (!data || data.length === 0) fail(unchanged, NO_ROW_CHANGED);
}

/**
 * A change that reads its rows back, whose success carries the confirmation `msg`. The backend
 * skips a row the user may not change (or one gone meanwhile) without an error, so no row changed
 * fails with `unchanged`.
 */
export function confirmed(
  msg: string,
  failure: Failure,
  thrown: Failure,
  unchanged: Failure,
  request: Request<readonly unknown[]>,
): Promise<Confirmed> {
  return send(
    (data) => {
      expectChanged(data, unchanged);
      return { success: true as const, msg };
    },
    failure,
    thrown,
    request,
  );
}
