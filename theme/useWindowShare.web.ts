import type { DimensionValue } from 'react-native';

import type { WindowShare } from './useWindowShare.types';

// In the browser's own units, so that a page drawn at export (where the window has no size) has
// the sizes the window will give it, and hydration finds nothing to change.
const percent = (fraction: number) => +(fraction * 100).toFixed(4);

// The style system passes any text through to CSS; the native type knows no viewport units.
const css = (value: string) => value as DimensionValue;

const share: WindowShare = {
  width: (fraction, max) =>
    css(max === undefined ? `${percent(fraction)}vw` : `min(${percent(fraction)}vw, ${max}px)`),
  height: (fraction) => css(`${percent(fraction)}dvh`),
};

export function useWindowShare(): WindowShare {
  return share;
}
