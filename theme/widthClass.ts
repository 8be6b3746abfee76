export type WidthClass = 'small' | 'medium' | 'large';

/** Small below 375 points, large from 768, medium between. */
export function widthClassOf(width: number): WidthClass {
  if (width < 375) return 'small';
  if (width < 768) return 'medium';
  return 'large';
}

/** Picks the value of a small / medium / large triple. */
export function bySize<T>(widthClass: WidthClass, [small, medium, large]: readonly [T, T, T]): T {
  if (widthClass === 'small') return small;
  if (widthClass === 'medium') return medium;
  return large;
}
