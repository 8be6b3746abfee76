import { useState } from 'react';

/**
 * The same object for as long as its JSON text stays the same, so that inputs rebuilt on every draw
 * (route parameters, argument lists) only count as changed when their content changes.
 */
export function useStableValue<T>(value: T): T {
  const key = JSON.stringify(value) ?? 'undefined';
  const [held, setHeld] = useState({ key, value });
  if (held.key !== key) {
    setHeld({ key, value });
    return value;
  }
  return held.value;
}
