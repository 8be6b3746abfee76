/*
 * Draws one liked vendor as a single press area: a tap anywhere on the row pushes the route that
 * `vendorTabsHref` builds from the vendor. It holds no state and takes its row and column styles
 * from the sheet shared with the entree card.
 */
import { router } from 'expo-router';
import { Pressable, View } from 'react-native';

import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { vendorTabsHref } from '@/lib/routes';
import type { Vendor } from '@/services/types';

import { FavAvatar } from './FavAvatar';
import { favCardStyles as styles } from './favCardStyles';

/** A liked vendor: its picture, name, community and cuisine; a tap opens its page, where it can be unliked. */
export function FavTruckCard({ vendor }: { vendor: Vendor }) {
  const { t } = useTranslation();
  // A null name becomes an empty string, for the heading and the picture's label alike; location
  // and cuisine fall back the same way inside their translated lines.
  const name = vendor.name ?? '';
  return (
    <Pressable
      onPress={() => router.push(vendorTabsHref(vendor))}
      style={styles.card}
      accessibilityRole="button"
      testID={`fav-truck-${vendor.id}`}
    >
      <FavAvatar uri={vendor.avatar} label={name} />
      <View style={styles.column}>
        <Text preset="subHeader" size="md" color="base">
          {name}
        </Text>
        <Text preset="body" size="sm" color="base">
          {t('account.favourites.location', { location: vendor.location ?? '' })}
        </Text>
        <Text preset="body" size="caption" color="accent">
          {t('account.favourites.cuisine', { cuisine: vendor.cuisine ?? '' })}
        </Text>
      </View>
    </Pressable>
  );
}
