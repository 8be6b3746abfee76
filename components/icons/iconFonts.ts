import type { IconFamily } from './iconSet';

// Cut down to the set's glyphs by `npm run icons`; the package's full fonts never reach the bundle.
export const iconFonts: Record<IconFamily, number> = {
  AntDesign: require('@/src/fonts/icons/AntDesign.ttf'),
  FontAwesome: require('@/src/fonts/icons/FontAwesome.ttf'),
  Ionicons: require('@/src/fonts/icons/Ionicons.ttf'),
  MaterialCommunityIcons: require('@/src/fonts/icons/MaterialCommunityIcons.ttf'),
  MaterialIcons: require('@/src/fonts/icons/MaterialIcons.ttf'),
};
