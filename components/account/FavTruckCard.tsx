import { View } from 'react-native';

import { Text } from '@/components/Text';
import type { Vendor } from '@/services/types';

import { FavAvatar } from './FavAvatar';
import { favCardStyles as styles } from './favCardStyles';

/** A liked vendor: its picture, name, community and cuisine; reading only. */
export function FavTruckCard({ vendor }: { vendor: Vendor }) {
  const name = vendor.name ?? '';
  return (
    <View style={styles.card} testID={`fav-truck-${vendor.id}`}>
      <FavAvatar uri={vendor.avatar} label={name} />
      <View style={styles.column}>
        <Text preset="subHeader" size="md" color="base">
          {name}
        </Text>
        <Text preset="body" size="sm" color="base">
          location: {vendor.location ?? ''}, NQ
        </Text>
        <Text preset="body" size="caption" color="accent">
          cuisine: {vendor.cuisine ?? ''}
        </Text>
      </View>
    </View>
  );
}
