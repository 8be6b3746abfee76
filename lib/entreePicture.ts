import { bySize, widthClassOf } from '@/theme/widthClass';

/** The height of a menu item's picture: a share of the window width that shrinks as it widens. */
export function entreePictureHeight(windowWidth: number): number {
  return windowWidth * bySize(widthClassOf(windowWidth), [0.65, 0.55, 0.4]);
}
