/*
 * Draws one dish from the search results as a pressable row. What a tap does is left to the caller
 * through `onPress`, and the row layout is borrowed from the vendor row so that both kinds line up
 * in one list.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { decorativePicture } from '@/components/a11y';
import { Text } from '@/components/Text';
import type { Entree } from '@/services/types';
import { colors } from '@/theme';

import { rowStyles } from './FoundVendorRow';

type Props = { dish: Entree; onPress: () => void };

/** A dish the search found: its picture, name, truck and price. */
export function FoundDishRow({ dish, onPress }: Props) {
  // A dish without an image passes a null source, and the picture's dark background fills the
  // square. The vendor line and the price are left out when empty. Long names are cut to one line,
  // so the price keeps its place at the right.
  return (
    <Pressable
      onPress={onPress}
      style={rowStyles.row}
      // Named by the texts it shows.
      accessibilityRole="button"
      testID={`search-dish-${dish.id}`}
    >
      <Image
        source={dish.image ? { uri: dish.image } : null}
        contentFit="cover"
        style={styles.picture}
        {...decorativePicture}
      />
      <View style={rowStyles.lines}>
        <Text preset="subHeader" numberOfLines={1}>
          {dish.name}
        </Text>
        {dish.vendorName ? (
          <Text preset="caption" numberOfLines={1}>
            {dish.vendorName}
          </Text>
        ) : null}
      </View>
      {dish.price ? (
        <Text preset="label" size="sm" color="prime">
          {dish.price}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { width: 48, height: 48, borderRadius: 10, backgroundColor: colors.darker },
});
