import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { createLatestGate } from '@/lib/latestGate';
import type { ServiceResult } from '@/services/types';

import { isBackendUnreachable } from './backendReach';
import { keptAnswers, keptKey, type KeepAs, type KeptResult } from './keptAnswers';
import { useKeptStamp, useScreenLoad } from './screenLoads';
import { useStableValue } from './useStableValue';

/** What a failed load does to the data on show: keep the last answer, or go back to the initial value. */
export type OnFailure = 'keep' | 'empty';

export type QueryOptions<T, M> = {
  /** The data before the first answer, and after a failure with `onFailure: 'empty'`. */
  initial: T;
  onFailure?: OnFailure;
  /** Load again, as a refresh, each time the screen comes back into view after leaving it. */
  reloadOnFocus?: boolean;
  /** Called with every failure that is applied (never with a dropped one). */
  onFailed?: (msg: M) => void;
  /** The log line's prefix for an operation that throws instead of answering. */
  thrownLog?: string;
  /**
   * Keeps each answer on the device under this name (and owner, for a user's own), to be shown
   * with its time when a later load gets no answer from the backend. Never read otherwise.
   */
  keep?: KeepAs;
  /** Brings a kept answer's time-bound parts (what is serving now) up to the present. */
  revive?: (kept: T, now: Date) => T;
};

export type Query<T, M> = {
  data: T;
  /** A load for the current inputs, or one started by `reload`, has not answered yet. */
  loading: boolean;
  /** A load started by `refresh` (or by a return to the screen) is running. */
  refreshing: boolean;
  /** The failure of the last applied answer; null after a success. */
  failure: M | null;
  /** When the shown data was fetched, if it is an answer kept on the device; null otherwise. */
  keptAt: Date | null;
  /**
   * Loads again with the same inputs, as a pull does: `refreshing` (the pull's spinner) until the
   * answer, while `loading` stays as it was. The shown data stays until the answer.
   */
  refresh: () => void;
  /**
   * Loads again with the same inputs, as new inputs would: `loading` (the screen's own loading
   * view) until the answer, no pull spinner. The shown data stays until the answer. For a retry
   * after a failure and for a list the screen has just changed.
   */
  reload: () => void;
};

export type QueryOperation<A extends readonly unknown[], T, M> = (
  ...inputs: A
) => Promise<ServiceResult<T, M>>;

type Answer<T, M> = {
  key: string | null;
  /** The `reload` count the load was started under. */
  round: number;
  data: T;
  failure: M | null;
  /** The failure came while the backend was out of reach: a retry may fare better. */
  unreachable: boolean;
  keptAt: Date | null;
};

/**
 * Loads what a screen shows through one service operation. `inputs` are the operation's
 * arguments; null means "nothing to load" (an invalid parameter, no session yet), and a change of
 * their content loads again. Only the answer of the latest load is applied: an answer for old
 * inputs, one overtaken by a refresh or a reload, or one after the screen has gone is dropped.
 * With `keep`, a load that gets no answer from the backend shows the answer kept from the last
 * success instead of failing, with `keptAt`, and is tried again once the backend answers.
 */
export function useServiceQuery<A extends readonly unknown[], T, M = string>(
  operation: QueryOperation<A, T, M>,
  inputs: A | null,
  options: QueryOptions<T, M>,
): Query<T, M> {
  const args = useStableValue(inputs);
  const key = args === null ? null : JSON.stringify(args);
  const [answer, setAnswer] = useState<Answer<T, M>>({
    key: null,
    round: 0,
    data: options.initial,
    failure: null,
    unreachable: false,
    keptAt: null,
  });
  const [refreshing, setRefreshing] = useState(false);
  // Counts reloads: a load is pending until an answer of the latest round is in.
  const [round, setRound] = useState(0);
  const rounds = useRef(0);
  const [gate] = useState(createLatestGate);
  // The caller's latest operation and options, for answers that arrive after a redraw.
  const caller = useRef({ operation, options });
  useEffect(() => {
    caller.current = { operation, options };
  });

  const run = useCallback(
    (runArgs: A, runRound: number) => {
      const ticket = gate.take();
      const runKey = JSON.stringify(runArgs);
      const { operation: load, options: started } = caller.current;
      const attempt = () =>
        // Started inside the promise, so that a wrapper that throws at once is caught too.
        Promise.resolve()
          .then(() => load(...runArgs))
          .catch((thrown: unknown): ServiceResult<T, M> => {
            // Operations answer their failures themselves; a throw comes from a wrapper around one.
            console.log(caller.current.options.thrownLog ?? 'Error loading data:', thrown);
            return { success: false, msg: thrown as M };
          });
      const keep = started.keep;
      const answered: Promise<KeptResult<T, M>> = keep
        ? keptAnswers.through(keptKey(keep, runArgs), keep.owner ?? null, attempt)
        : attempt();
      answered.then((result) => {
        if (!gate.isLatest(ticket)) return;
        const { initial, onFailure = 'keep', onFailed, revive } = caller.current.options;
        if (result.success && 'keptAt' in result) {
          setAnswer({
            key: runKey,
            round: runRound,
            data: revive ? revive(result.data, new Date()) : result.data,
            failure: null,
            unreachable: true,
            keptAt: result.keptAt,
          });
        } else if (result.success) {
          setAnswer({
            key: runKey,
            round: runRound,
            data: result.data,
            failure: null,
            unreachable: false,
            keptAt: null,
          });
        } else {
          setAnswer((shown) => ({
            key: runKey,
            round: runRound,
            data: onFailure === 'empty' ? initial : shown.data,
            failure: result.msg,
            unreachable: isBackendUnreachable(),
            keptAt: null,
          }));
          onFailed?.(result.msg);
        }
        setRefreshing(false);
      });
    },
    [gate],
  );

  useEffect(() => {
    if (args === null) return;
    run(args, rounds.current);
    return gate.retire;
  }, [args, run, gate]);

  const refresh = useCallback(() => {
    if (args === null) return;
    setRefreshing(true);
    run(args, rounds.current);
  }, [args, run]);

  const reload = useCallback(() => {
    if (args === null) return;
    rounds.current += 1;
    setRound(rounds.current);
    run(args, rounds.current);
  }, [args, run]);

  // A load that failed for want of the backend is tried again when the backend answers again.
  useScreenLoad(() => {
    if (answer.unreachable) refresh();
  });
  const keptAt = key !== null && answer.key === key ? answer.keptAt : null;
  useKeptStamp(keptAt);

  const navigation = useContext(NavigationContext);
  const reloadOnFocus = options.reloadOnFocus ?? false;
  useEffect(() => {
    if (!reloadOnFocus || !navigation) return;
    // The first show loads through the inputs; only a return after leaving loads again.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      refresh();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, reloadOnFocus, refresh]);

  return {
    data: answer.data,
    loading: key !== null && (answer.key !== key || answer.round !== round),
    refreshing,
    failure: answer.failure,
    keptAt,
    refresh,
    reload,
  };
}
