export { colors, type ColorName } from './colors';
export { baloo, balooM, balooSB, balooB, balooEB, fontAssets, laterFontAssets } from './fonts';
export { font, spacing } from './scale';
export { widthClassOf, bySize, type WidthClass } from './widthClass';
export { useWidthClass } from './useWidthClass';
export {
  textPresets,
  textSize,
  textWeight,
  type SizeChoice,
  type TextPresetName,
  type TextSize,
  type TextWeight,
} from './typography';
export { LookProvider, OnSurface, useDimmed, useInk, type InkUse } from './look';
