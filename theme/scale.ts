/** Font sizes in points. */
export const font = {
  xsm: 8,
  caption: 10,
  sm: 12,
  reg: 14,
  md: 16,
  lg: 20,
  xlg: 24,
  h3: 28,
  h2: 32,
  h1: 36,
} as const;

/** Spacings in points. */
export const spacing = {
  xsm: 5,
  sm: 10,
  md: 15,
  xmd: 20,
  lg: 25,
  xlg: 30,
} as const;
