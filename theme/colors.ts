/** The palette. Screens name colours only through it. */
export const colors = {
  base: '#27272B',
  prime: '#37c871',
  primeAlt: '#5fd38d',
  accent: '#d40055',
  accentAlt: '#94003b',
  wrap: '#E9E9E9',
  tone: '#C9C9C9',
  gray: '#A9A9A9',
  dark: '#65656C',
  darker: '#3d3d40',
  wht: '#FFFFFF',
  blk: '#000000',
  cash: '#01796F',
  card: '#5171A5',
  opBase: '#27272B90',
  /** Day numbers outside the shown month. */
  dim: '#3a3a3a',
  // Overlays: black or the accent at a given opacity, over pictures and behind pop-ups.
  /** Behind pop-ups, and the pills laid over pictures. */
  scrim: 'rgba(0, 0, 0, 0.7)',
  /** The strip over a banner picture. */
  veil: 'rgba(0, 0, 0, 0.5)',
  /** The shadow of text drawn on a picture. */
  textShadow: 'rgba(0, 0, 0, 0.75)',
  /** The accent at 12%, behind a control that is on (a liked item). */
  accentTint: 'rgba(212, 0, 85, 0.12)',
} as const;

export type ColorName = keyof typeof colors;
