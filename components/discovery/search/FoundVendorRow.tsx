import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { decorativePicture } from '@/components/a11y';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { servingText } from '@/lib/mapPins';
import type { FoundVendor } from '@/services/types';
import { colors, spacing } from '@/theme';

import { TILE_BLURHASH } from '../VendorCard';

type Props = { vendor: FoundVendor; onPress: () => void };

/** A truck the search found: avatar, name, cuisine and community, and whether it serves now. */
export function FoundVendorRow({ vendor, onPress }: Props) {
  const about = [vendor.cuisine, vendor.location].filter(Boolean).join(', ');
  // Draws again in a new language: the status is worded by the catalogue.
  useTranslation();
  const status = servingText(vendor.serving);
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      // Named by the texts it shows; the avatar repeats the name, so the reader skips it.
      accessibilityRole="button"
      testID={`search-vendor-${vendor.id}`}
    >
      <Image
        source={vendor.avatar ? { uri: vendor.avatar } : null}
        placeholder={{ blurhash: TILE_BLURHASH }}
        contentFit="cover"
        style={styles.avatar}
        {...decorativePicture}
      />
      <View style={styles.lines}>
        <Text preset="subHeader" numberOfLines={1}>
          {vendor.name}
        </Text>
        {about ? (
          <Text preset="caption" numberOfLines={1}>
            {about}
          </Text>
        ) : null}
      </View>
      <Text
        preset="label"
        size="sm"
        color={vendor.serving ? 'prime' : 'gray'}
        testID={`search-vendor-status-${vendor.id}`}
      >
        {status}
      </Text>
    </Pressable>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darker,
  },
  lines: { flex: 1, minWidth: 0 },
});

const styles = StyleSheet.create({
  ...rowStyles,
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.darker },
});
