import { useEffect, useRef } from 'react';

export const TURN_MS = 2500;

/**
 * Turns a row by itself: every 2500 ms the next item (after the last, the first again) is handed
 * to `show`. The position is the timer's own, so a hand swipe does not move it; a new list starts
 * a new timer.
 */
export function useAutoTurn<T>(items: readonly T[], show: (index: number) => void): void {
  const position = useRef(0);
  const shown = useRef(show);
  useEffect(() => {
    shown.current = show;
  });

  useEffect(() => {
    if (items.length === 0) return;
    const timer = setInterval(() => {
      position.current = position.current < items.length - 1 ? position.current + 1 : 0;
      shown.current(position.current);
    }, TURN_MS);
    return () => clearInterval(timer);
  }, [items]);
}
