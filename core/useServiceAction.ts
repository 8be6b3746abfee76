import { useCallback, useEffect, useRef, useState } from 'react';

type Outcome = { success: boolean };
type Succeeded<R> = Extract<R, { success: true }>;
type Refused<R> = Extract<R, { success: false }>;

export type ActionCallbacks<A extends readonly unknown[], R extends Outcome> = {
  onSuccess?: (result: Succeeded<R>, ...inputs: A) => void;
  onFailure?: (result: Refused<R>, ...inputs: A) => void;
};

export type Action<A extends readonly unknown[], R> = {
  /** A call is running; its button shows the loading form. */
  busy: boolean;
  /** Runs the operation unless a call is already running; resolves with its result, or null when refused. */
  run: (...inputs: A) => Promise<R | null>;
};

/**
 * A change made through one service operation, one call at a time. The ref refuses a second start
 * before the busy button has been drawn (a quick double press, or Enter in a field while the call
 * runs). A throw counts as neither success nor failure: operations answer their failures themselves.
 */
export function useServiceAction<A extends readonly unknown[], R extends Outcome>(
  operation: (...inputs: A) => Promise<R>,
  callbacks: ActionCallbacks<A, R> = {},
): Action<A, R> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const caller = useRef({ operation, callbacks });
  useEffect(() => {
    caller.current = { operation, callbacks };
  });

  const run = useCallback(async (...inputs: A): Promise<R | null> => {
    if (running.current) return null;
    running.current = true;
    setBusy(true);
    try {
      const result = await caller.current.operation(...inputs);
      const { onSuccess, onFailure } = caller.current.callbacks;
      if (result.success) onSuccess?.(result as Succeeded<R>, ...inputs);
      else onFailure?.(result as Refused<R>, ...inputs);
      return result;
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, run };
}
