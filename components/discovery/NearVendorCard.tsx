/*
 * Renders a vendor as one pressable row: a ringed avatar, three lines of text and, when given, a
 * distance at the right. The card neither measures distance nor navigates; the parent passes
 * finished text and the press handler. The two device flags settle a single spacing value used
 * throughout the card.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import type { Vendor } from '@/services/types';
import { colors, OnSurface } from '@/theme';

type Props = {
  /**
   * Leaving it out is the same as null through the default, and both drop the element entirely, so
   * the text lines take the freed width.
   */
  vendor: Vendor;
  /** How far it is, as text ("0.8 mi"); null when it has no recorded position. */
  distance?: string | null;
  onPress: () => void;
  /**
   * Tested before isLargeDevice, so it wins if both are true. Small gives a spacing of 8, large
   * 16, and neither flag 12.
   */
  isSmallDevice: boolean;
  isLargeDevice: boolean;
};

/** One vendor near the device: avatar, name, cuisine, its city and region, and how far it is. */
export function NearVendorCard({
  vendor,
  distance = null,
  onPress,
  isSmallDevice,
  isLargeDevice,
}: Props) {
  // Space below, corner radius and inner spacing share one size.
  const gap = isSmallDevice ? 8 : isLargeDevice ? 16 : 12;
  // The style is a function so that it can dim the card while a finger is down. A vendor without
  // an avatar passes a null source, and the ring stays in place so the text keeps its position.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { marginBottom: gap, borderRadius: gap, padding: gap },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      testID={`near-vendor-${vendor.id}`}
    >
      <View style={styles.ring}>
        <Image
          source={vendor.avatar ? { uri: vendor.avatar } : null}
          accessibilityLabel={vendor.name ?? ''}
          contentFit="cover"
          style={styles.avatar}
        />
      </View>
      <OnSurface color={colors.darker}>
        <View style={styles.lines}>
          <Text size="md">{vendor.name}</Text>
          <Text color="prime">{vendor.cuisine}</Text>
          <Text size="sm" color="tone">
            {[vendor.city, vendor.region].join(', ')}
          </Text>
        </View>
        {distance !== null ? (
          <Text
            size="sm"
            weight="medium"
            style={styles.distance}
            testID={`near-distance-${vendor.id}`}
          >
            {distance}
          </Text>
        ) : null}
      </OnSurface>
    </Pressable>
  );
}

/**
 * The 60 wide avatar sits centred in the 70 wide ring, leaving a 5 wide rim. Each radius is half
 * its own width, so resizing one means changing its radius too.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.darker },
  pressed: { opacity: 0.7 },
  ring: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: colors.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  lines: { flex: 1, marginLeft: 12 },
  distance: { marginLeft: 8 },
});
