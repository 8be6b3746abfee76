import type { ColorName } from './colors';
import { baloo, balooM, balooSB } from './fonts';
import { font } from './scale';

/** Text sizes in points: the `font` scale and the in-between sizes the screens are drawn with. */
export const textSize = {
  ...font,
  xs: 11,
  note: 13,
  body: 15,
  lead: 18,
  xl: 22,
  display: 26,
  hero: 30,
  jumbo: 40,
} as const;

export type TextSize = keyof typeof textSize;

/** One size, or one per width class (small, medium, large). */
export type SizeChoice = TextSize | readonly [TextSize, TextSize, TextSize];

/** The three weights the screens use. */
export const textWeight = { regular: baloo, medium: balooM, semiBold: balooSB } as const;
export type TextWeight = keyof typeof textWeight;

export type TextPreset = { weight: TextWeight; size: SizeChoice; color: ColorName };

/** The recurring roles of text; a screen picks one and overrides only what its design differs in. */
export const textPresets = {
  /** The words at either end of a stack header ("Back", a screen's name). */
  headerSide: { weight: 'medium', size: ['reg', 'lead', 'lg'], color: 'tone' },
  /** A screen's or a card's title. */
  title: { weight: 'medium', size: 'lead', color: 'wht' },
  /** A section heading or an emphasised line. */
  subHeader: { weight: 'medium', size: 'md', color: 'wht' },
  /** Running text. */
  body: { weight: 'regular', size: 'reg', color: 'wht' },
  /** Small print beside or under other text. */
  caption: { weight: 'regular', size: 'sm', color: 'tone' },
  /** The words of buttons and other controls. */
  label: { weight: 'medium', size: 'reg', color: 'base' },
} as const satisfies Record<string, TextPreset>;

export type TextPresetName = keyof typeof textPresets;
