/*
 * Renders a fixed-height vendor tile whose colours, status wording and status size all follow one
 * open flag. Only the avatar is pressable; it records an analytics event and then pushes the
 * vendor's tabs route. The outer frame is exported apart from the tile's own styles, so a filler
 * tile can take the same size and margins and keep the grid even.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { servingText } from '@/lib/mapPins';
import { vendorTabsHref } from '@/lib/routes';
import { track } from '@/platform/analytics';
import type { Vendor } from '@/services/types';
import { colors, spacing } from '@/theme';

/** The placeholder every tile's avatar shows while it loads: a dark green blur. */
export const TILE_BLURHASH = 'L543-#pGQCjIkCfQf7fQQCaMk.f*';

type Props = {
  vendors: Vendor;
  /** Serving now: true, false, or absent while not known yet. */
  activeEvents?: boolean;
};

/** A vendor tile of a two-column grid: name, avatar, and "Open" or "Closed" by colour. */
export function VendorCard({ vendors, activeEvents }: Props) {
  const { t } = useTranslation();
  // Reduces three states to two: undefined counts as closed, so a tile shows the closed look until
  // true arrives and then switches.
  const open = activeEvents === true;

  const openProfile = () => {
    // Sent before the push and on a completed press, so touches that turn into a scroll are not
    // counted.
    track('Vendor-Home', { id: vendors.id, name: vendors.name });
    router.push(vendorTabsHref(vendors));
  };

  // The avatar button needs a spoken name, so a vendor without one falls back to a generic
  // translated word. A missing avatar passes a null source inside the ring, which keeps its size.
  // tileFrame and styles are declared further down, which works because this body runs only after
  // the module has been evaluated.
  return (
    <Surface
      style={[tileFrame.tile, open ? styles.openTile : styles.closedTile]}
      testID={`vendor-card-${vendors.id}`}
    >
      <Text
        preset="label"
        size="sm"
        color={open ? 'base' : 'wht'}
        numberOfLines={1}
        style={styles.name}
      >
        {vendors.name}
      </Text>
      <Pressable
        onPress={openProfile}
        style={styles.ring}
        accessibilityRole="button"
        accessibilityLabel={vendors.name ?? t('discovery.vendorCard.vendor')}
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
        preset="label"
        size={open ? 'sm' : 'caption'}
        color={open ? 'base' : 'gray'}
        style={styles.status}
        testID={`vendor-status-${vendors.id}`}
      >
        {servingText(open)}
      </Text>
    </Surface>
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

/**
 * The avatar of 80 in a ring of 90 leaves a rim of 5. The status is positioned absolutely in the
 * bottom right corner, which takes it out of the column: the frame's even spacing then applies to
 * the name and the ring alone, and a longer status word does not move them.
 */
const styles = StyleSheet.create({
  openTile: { backgroundColor: colors.prime },
  closedTile: { backgroundColor: colors.dark },
  name: { paddingHorizontal: spacing.sm },
  ring: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: colors.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  status: { position: 'absolute', right: spacing.md, bottom: spacing.xsm },
});
