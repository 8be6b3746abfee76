/*
 * Turns fractions into point sizes from the current window, re-rendering its caller when that
 * changes.
 */
import { useWindowDimensions } from 'react-native';

import type { WindowShare } from './useWindowShare.types';

export function useWindowShare(): WindowShare {
  const window = useWindowDimensions();
  return {
    // Infinity leaves the share uncapped; 0.5 of 800 with `max` 300 gives 300.
    width: (fraction, max) => Math.min(window.width * fraction, max ?? Infinity),
    height: (fraction) => window.height * fraction,
  };
}
