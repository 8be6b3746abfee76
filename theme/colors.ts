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
} as const;

export type ColorName = keyof typeof colors;
