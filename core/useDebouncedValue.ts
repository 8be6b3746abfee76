import { useEffect, useState } from 'react';

/**
 * `value` once it has stayed the same for `delayMs`: while it keeps changing (a user typing) the
 * last settled value is answered. `settled` is false while a change waits out its delay.
 */
export function useDebouncedValue<T>(value: T, delayMs: number): { value: T; settled: boolean } {
  const [held, setHeld] = useState(value);
  useEffect(() => {
    if (Object.is(held, value)) return;
    const timer = setTimeout(() => setHeld(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, held, delayMs]);
  return { value: held, settled: Object.is(held, value) };
}
