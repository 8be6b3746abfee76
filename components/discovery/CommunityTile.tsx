/*
 * Draws one community as a pressable picture tile with its name and vendor count over the image. A
 * press pushes the route that localNibbloHref builds from the entry's location, and that same
 * location labels the picture and tells the test IDs apart.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { vendorCount, type CommunityEntry } from '@/lib/communities';
import { localNibbloHref } from '@/lib/routes';
import { colors } from '@/theme';

/**
 * Stands in for a community without an image. The path has to stay a literal, because the bundler
 * resolves require when it builds.
 */
const placeholder = require('@/src/images/FTPlaceholder.png');

/** A community of the explorer: a member's banner, the name and how many vendors serve it. */
export function CommunityTile({ entry }: { entry: CommunityEntry }) {
  // Read through the hook so that the tile's width cap follows a rotation or a resized window.
  const { width } = useWindowDimensions();
  // Draws again in a new language: the count is worded by the catalogue.
  useTranslation();
  // The cap keeps a tile that is alone in its row from stretching across it, as flex: 1 would let
  // it. On a window 390 wide it is (390 - 36) / 2 = 177.
  return (
    <Pressable
      onPress={() => router.push(localNibbloHref(entry.location))}
      style={[styles.tile, { maxWidth: (width - 36) / 2 }]}
      accessibilityRole="button"
      testID={`community-${entry.location}`}
    >
      <Image
        source={entry.image ? { uri: entry.image } : placeholder}
        accessibilityLabel={entry.location}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        testID={`community-image-${entry.location}`}
      />
      <View style={styles.marker}>
        <MaterialCommunityIcons name="map-marker" size={16} color={colors.accent} />
      </View>
      <View style={styles.band}>
        <Text size="lead" numberOfLines={1}>
          {entry.location}
        </Text>
        <Text size="sm" weight="medium" color="tone" testID={`community-count-${entry.location}`}>
          {vendorCount(entry.count)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The image fills the tile absolutely, so overflow: 'hidden' is what clips it to the rounded
 * corners, and justifyContent puts the band at the bottom.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    height: 160,
    margin: 6,
    borderRadius: 16,
    borderCurve: 'continuous',
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: colors.darker,
  },
  marker: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.wht,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: { backgroundColor: colors.scrim, paddingHorizontal: 10, paddingVertical: 6 },
});
