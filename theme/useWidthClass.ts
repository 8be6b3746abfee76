import { useWindowDimensions } from 'react-native';

import { widthClassOf, type WidthClass } from './widthClass';

/** The width class of the window, following rotations and split screens. */
export function useWidthClass(): WidthClass {
  const { width } = useWindowDimensions();
  return widthClassOf(width);
}
