import { useEffect, useRef } from 'react';

/** Calls `onEscape` when Escape is released while `enabled`. */
export function useEscapeKey(enabled: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!enabled) return;
    // Released, as the modal's own Escape handling has it, so one press never closes twice.
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keyup', onKeyUp);
    return () => document.removeEventListener('keyup', onKeyUp);
  }, [enabled]);
}
