import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { useInk } from '@/theme';

import { glyphMaps } from './glyphMaps';
import { iconFonts } from './iconFonts';
import type { IconFamily, IconName } from './iconSet';

export type { IconFamily, IconName } from './iconSet';

/** One family of the set: the package's component over the set's glyphs and cut-down font. */
function family<F extends IconFamily>(name: F) {
  const glyphs = glyphMaps[name] as Record<IconName<F>, number>;
  const Glyphs = createIconSet(glyphs, `icons-${name}`, iconFonts[name]);
  type Props = Omit<ComponentProps<typeof Glyphs>, 'name'> & { name: IconName<F> };
  // A glyph is a private-use character: never part of what a screen reader speaks. Its colour
  // is inked like text, to the contrast of a graphic.
  function Icon({ color, ...props }: Props) {
    const ink = useInk();
    return (
      <Glyphs
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        color={typeof color === 'string' ? ink(color, 'large') : color}
        {...props}
      />
    );
  }
  Icon.displayName = name;
  return Icon;
}

export const AntDesign = family('AntDesign');
export const FontAwesome = family('FontAwesome');
export const Ionicons = family('Ionicons');
export const MaterialCommunityIcons = family('MaterialCommunityIcons');
export const MaterialIcons = family('MaterialIcons');
