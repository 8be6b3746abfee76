import { useCallback, useRef, useState } from 'react';

import { verdict, type Check, type Proven, type Refusal } from '@/lib/formChecks';
import { showAlert, showPlainAlert } from '@/platform/alert';

import { useServiceAction } from './useServiceAction';

type Outcome = { success: boolean };

export type FormOptions<V, Cs extends readonly Check<V>[], R extends Outcome> = {
  initial: V;
  /**
   * Run in order when the form is sent; the first refusal is shown and nothing is sent. A list
   * made by `checksFor` keeps what its proofs prove, and `send` takes the values so narrowed.
   */
  checks: Cs;
  send: (values: Proven<V, Cs>) => Promise<R>;
  onSuccess?: (result: Extract<R, { success: true }>, values: Proven<V, Cs>) => void;
  onFailure?: (result: Extract<R, { success: false }>, values: Proven<V, Cs>) => void;
  /** A send that throws instead of answering (the values stay as typed). */
  onThrow?: (error: unknown, values: V) => void;
  /**
   * When the form goes back to `initial`: after a success (create forms), or never (edit forms,
   * whose texts stay for the next try). After a failure nothing is emptied, so nothing typed is lost.
   */
  resetOn?: 'success' | 'never';
  /**
   * False while what the send needs besides the values (a session) is missing: a press that
   * passes the checks then sends nothing and says nothing.
   */
  ready?: boolean;
  /**
   * 'draw' (the default): each change draws the form again, for fields that show `values`.
   * 'quiet': typing is only kept, for fields that show their own text; it redraws nothing, and
   * `values` holds what was last drawn.
   */
  typing?: 'draw' | 'quiet';
};

export type Form<V> = {
  values: V;
  /** Changes one field, as its control reports it. */
  set: <K extends keyof V>(field: K, value: V[K]) => void;
  /** Replaces every value (a form filled from data that arrives later), or derives them from the current ones. */
  fill: (values: V | ((current: V) => V)) => void;
  reset: () => void;
  /** Checks, then sends; a press while the call runs sends nothing. */
  submit: () => Promise<void>;
  busy: boolean;
};

/** Shows a refusal: under its title, or as a plain alert. */
export function showRefusal(refusal: Refusal): void {
  if (refusal.title) showAlert(refusal.title, refusal.message);
  else showPlainAlert(refusal.message);
}

/** The one form pattern: controlled values, ordered checks, one send at a time, and a reset choice. */
export function useForm<V, const Cs extends readonly Check<V>[], R extends Outcome>({
  initial,
  checks,
  send,
  onSuccess,
  onFailure,
  onThrow,
  resetOn = 'never',
  ready = true,
  typing = 'draw',
}: FormOptions<V, Cs, R>): Form<V> {
  const [values, setValues] = useState<V>(initial);
  const [start] = useState(initial);
  // Quiet typing, not yet drawn: it counts over `values` wherever the form reads them.
  const undrawn = useRef<Partial<V>>({});
  const quiet = typing === 'quiet';

  const reset = useCallback(() => {
    undrawn.current = {};
    setValues(start);
  }, [start]);
  const action = useServiceAction(send, {
    onSuccess: (result, sent) => {
      if (resetOn === 'success') reset();
      onSuccess?.(result, sent);
    },
    onFailure: (result, sent) => onFailure?.(result, sent),
  });

  const set = useCallback(
    <K extends keyof V>(field: K, value: V[K]) => {
      if (quiet) undrawn.current[field] = value;
      else setValues((current) => ({ ...current, [field]: value }));
    },
    [quiet],
  );

  const fill = useCallback((next: V | ((current: V) => V)) => {
    const typed = undrawn.current;
    undrawn.current = {};
    setValues((current) => ({ ...current, ...typed }));
    setValues(next);
  }, []);

  const submit = async () => {
    const typed: V = { ...values, ...undrawn.current };
    const judged = verdict(typed, checks);
    if (judged.refusal) {
      showRefusal(judged.refusal);
      return;
    }
    if (!ready) return;
    try {
      await action.run(judged.values);
    } catch (error) {
      if (!onThrow) throw error;
      onThrow(error, typed);
    }
  };

  return { values, set, fill, reset, submit, busy: action.busy };
}
