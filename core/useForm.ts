import { useCallback, useState } from 'react';

import { firstRefusal, type Check, type Refusal } from '@/lib/formChecks';
import { showAlert, showPlainAlert } from '@/platform/alert';

import { useServiceAction } from './useServiceAction';

type Outcome = { success: boolean };

export type FormOptions<V, R extends Outcome> = {
  initial: V;
  /** Run in order when the form is sent; the first refusal is shown and nothing is sent. */
  checks: readonly Check<V>[];
  send: (values: V) => Promise<R>;
  onSuccess?: (result: Extract<R, { success: true }>, values: V) => void;
  onFailure?: (result: Extract<R, { success: false }>, values: V) => void;
  /** A send that throws instead of answering (the values stay as typed). */
  onThrow?: (error: unknown, values: V) => void;
  /**
   * When the form goes back to `initial`: after a success (create forms), or never (edit forms,
   * whose texts stay for the next try). After a failure nothing is emptied, so nothing typed is lost.
   */
  resetOn?: 'success' | 'never';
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
export function useForm<V, R extends Outcome>({
  initial,
  checks,
  send,
  onSuccess,
  onFailure,
  onThrow,
  resetOn = 'never',
}: FormOptions<V, R>): Form<V> {
  const [values, setValues] = useState<V>(initial);
  const [start] = useState(initial);
  const reset = useCallback(() => setValues(start), [start]);
  const action = useServiceAction(send, {
    onSuccess: (result, sent) => {
      if (resetOn === 'success') setValues(start);
      onSuccess?.(result, sent);
    },
    onFailure: (result, sent) => onFailure?.(result, sent),
  });

  const set = useCallback(<K extends keyof V>(field: K, value: V[K]) => {
    setValues((current) => ({ ...current, [field]: value }));
  }, []);

  const submit = async () => {
    const refusal = firstRefusal(values, checks);
    if (refusal) {
      showRefusal(refusal);
      return;
    }
    try {
      await action.run(values);
    } catch (error) {
      if (!onThrow) throw error;
      onThrow(error, values);
    }
  };

  return { values, set, fill: setValues, reset, submit, busy: action.busy };
}
