import { Image } from 'expo-image';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { track } from '@/platform/analytics';
import type { Vendor } from '@/services/types';
import { balooM, colors, font, spacing } from '@/theme';
import { vendorTabsHref } from '@/lib/routes';

/** The placeholder every tile's avatar shows while it loads: a dark green blur. */
export const TILE_BLURHASH = 'L543-#pGQCjIkCfQf7fQQCaMk.f*';

type Props = {
  vendors: Vendor;
  /** Serving now: true, false, or absent while not known yet. */
  activeEvents?: boolean;
};

/** A vendor tile of a two-column grid: name, avatar, and "Open" or "Closed" by colour. */
export function VendorCard({ vendors, activeEvents }: Props) {
  const open = activeEvents === true;

  const openProfile = () => {
    track('Vendor-Home', { id: vendors.id, name: vendors.name });
    router.push(vendorTabsHref(vendors));
  };

  return (
    <View
      style={[tileFrame.tile, open ? styles.openTile : styles.closedTile]}
      testID={`vendor-card-${vendors.id}`}
    >
      <Text numberOfLines={1} style={[styles.name, open ? styles.openName : styles.closedName]}>
        {vendors.name}
      </Text>
      <Pressable
        onPress={openProfile}
        style={styles.ring}
        accessibilityRole="button"
        accessibilityLabel={vendors.name ?? 'Vendor'}
        testID={`vendor-avatar-${vendors.id}`}
      >
        <Image
          source={vendors.avatar ? { uri: vendors.avatar } : null}
          accessibilityLabel={vendors.name ?? ''}
          placeholder={{ blurhash: TILE_BLURHASH }}
          contentFit="cover"
          transition={500}
          style={styles.avatar}
          testID={`vendor-avatar-image-${vendors.id}`}
        />
      </Pressable>
      <Text
        style={[styles.status, open ? styles.openStatus : styles.closedStatus]}
        testID={`vendor-status-${vendors.id}`}
      >
        {open ? 'Open' : 'Closed'}
      </Text>
    </View>
  );
}

/** The frame a grid tile shares with the blank filler tile. */
export const tileFrame = StyleSheet.create({
  tile: {
    flex: 1,
    height: 160,
    margin: spacing.xsm,
    borderRadius: 20,
    borderCurve: 'continuous',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
});

const styles = StyleSheet.create({
  openTile: { backgroundColor: colors.prime },
  closedTile: { backgroundColor: colors.dark },
  name: { fontFamily: balooM, fontSize: font.sm, paddingHorizontal: spacing.sm },
  openName: { color: colors.base },
  closedName: { color: colors.wht },
  ring: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: colors.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  status: { position: 'absolute', right: spacing.md, bottom: spacing.xsm, fontFamily: balooM },
  openStatus: { fontSize: font.sm, color: colors.base },
  closedStatus: { fontSize: font.caption, color: colors.gray },
});
