import { useState } from 'react';
import { Animated } from 'react-native';

/** A scale that swells to `peak` and back over 150 milliseconds each way, for a like press. */
export function usePulse(peak: number): { scale: Animated.Value; pulse: () => void } {
  const [scale] = useState(() => new Animated.Value(1));
  const pulse = () => {
    Animated.sequence([
      Animated.timing(scale, { toValue: peak, duration: 150, useNativeDriver: false }),
      Animated.timing(scale, { toValue: 1, duration: 150, useNativeDriver: false }),
    ]).start();
  };
  return { scale, pulse };
}
