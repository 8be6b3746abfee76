// Font family aliases of the one typeface, Baloo 2.
export const baloo = 'baloo';
export const balooM = 'balooM';
export const balooSB = 'balooSB';
export const balooB = 'balooB';
export const balooEB = 'balooEB';

export type FontAlias =
  typeof baloo | typeof balooM | typeof balooSB | typeof balooB | typeof balooEB;

// The font files differ by platform: the package's on a phone, smaller ones on the web.
export { fontAssets, laterFontAssets } from './fontFiles';
