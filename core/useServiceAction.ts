import { useCallback, useRef, useState } from 'react';

/**
 * A busy flag around one call at a time. The ref refuses a second start before the busy button has been drawn
 * (a quick double press, or Enter in a field while the call runs).
 */
export function useBusyAction() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (work: () => Promise<void>): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
    return true;
  }, []);
  return { busy, run };
}
