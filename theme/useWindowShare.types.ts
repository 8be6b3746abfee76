import type { DimensionValue } from 'react-native';

/** Sizes that are shares of the window, following rotations and split screens. */
export type WindowShare = {
  /** `fraction` of the window's width, at most `max` points when given. */
  width(fraction: number, max?: number): DimensionValue;
  /** `fraction` of the window's height. */
  height(fraction: number): DimensionValue;
};
