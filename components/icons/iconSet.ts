/*
 * Lists the glyph names the app may draw, family by family, and derives from that one list the
 * types that the font table and the icon components are checked against. Each listed name is
 * checked by the `satisfies` clause against the `name` prop of the matching package component, so
 * a misspelt glyph fails the type check instead of drawing nothing. The imports are type-only and
 * vanish when the code is built.
 */
import type AntDesign from '@expo/vector-icons/AntDesign';
import type Entypo from '@expo/vector-icons/Entypo';
import type Feather from '@expo/vector-icons/Feather';
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type Octicons from '@expo/vector-icons/Octicons';
import type { ComponentProps } from 'react';

/** Every name of the families the set can draw from (types only: no glyph map reaches the bundle). */
type FamilyNames = {
  AntDesign: ComponentProps<typeof AntDesign>['name'];
  /**
   * A family may stand here without being in the set: the `?` in the mapped type lets Entypo,
   * Feather and Octicons go without an entry, and they are then no part of `IconFamily`.
   */
  Entypo: ComponentProps<typeof Entypo>['name'];
  Feather: ComponentProps<typeof Feather>['name'];
  FontAwesome: ComponentProps<typeof FontAwesome>['name'];
  Ionicons: ComponentProps<typeof Ionicons>['name'];
  MaterialCommunityIcons: ComponentProps<typeof MaterialCommunityIcons>['name'];
  MaterialIcons: ComponentProps<typeof MaterialIcons>['name'];
  Octicons: ComponentProps<typeof Octicons>['name'];
};

/**
 * The icons the app draws, and nothing else: only these glyphs reach the bundle and the fonts.
 * After a change here, run `npm run icons` to write the glyph maps and the cut-down fonts.
 */
export const iconSet = {
  AntDesign: ['credit-card', 'key', 'mail', 'user-add'],
  FontAwesome: [
    'exclamation-circle',
    'facebook',
    'facebook-official',
    'heart',
    'heart-o',
    'instagram',
    'map',
    'money',
    'pencil-square',
    'share-alt',
    'tags',
    'truck',
    'user-circle',
    'user-circle-o',
  ],
  Ionicons: [
    'analytics-outline',
    'arrow-forward',
    'call-outline',
    'checkmark-circle',
    'close-circle',
    'copy-outline',
    'eye',
    'eye-outline',
    'location',
    'location-outline',
    'mail-outline',
    'megaphone',
    'notifications-outline',
    'phone-portrait-outline',
    'restaurant-outline',
    'search',
    'time-outline',
    'volume-high',
    'volume-mute',
  ],
  MaterialCommunityIcons: [
    'account-circle-outline',
    'account-edit',
    'alert-circle',
    'calendar-blank',
    'calendar-clock',
    'calendar-edit',
    'cards-heart',
    'check-circle',
    'chevron-right',
    'circle-edit-outline',
    'city-variant-outline',
    'clock-outline',
    'delete-circle-outline',
    'drag',
    'email',
    'food-fork-drink',
    'food-outline',
    'format-title',
    'google-maps',
    'heart',
    'heart-outline',
    'information',
    'map-marker',
    'map-marker-path',
    'message-star-outline',
    'party-popper',
    'routes',
    'search-web',
    'silverware-fork-knife',
    'silverware-variant',
    'square-edit-outline',
    'star',
    'tag-multiple',
    'truck',
    'truck-plus',
    'web',
  ],
  MaterialIcons: ['deck', 'edit-notifications', 'fastfood', 'language', 'refresh', 'tiktok'],
} as const satisfies { [F in keyof FamilyNames]?: readonly FamilyNames[F][] };

/**
 * Only families with an entry in the set. Adding one widens this type, and `iconFonts`, a Record
 * over it, stops compiling until the new family has a font.
 */
export type IconFamily = keyof typeof iconSet;
/**
 * Indexing the tuple with `number` gives the union of its names: `IconName<'AntDesign'>` is
 * 'credit-card' | 'key' | 'mail' | 'user-add'. A name of another family is refused.
 */
export type IconName<F extends IconFamily> = (typeof iconSet)[F][number];
