/*
 * Renders a dish as a pressable card sized from the window width, with a picture above three
 * texts. Pressing it builds a details link from the whole dish object and pushes it on the router.
 * A dish without an image shows the bundled slogan picture instead, fitted whole where a photo
 * would be cropped to fill.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { decorativePicture } from '@/components/a11y';
import { PressableSurface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { entreeDetailsHref } from '@/lib/routes';
import type { Entree } from '@/services/types';
import { colors, spacing } from '@/theme';

const slogan = require('@/src/images/sloganD96.png');

type Props = { slidr: Entree };

/** The card of a featured dish: picture, name, price and a line of description. */
export function SilderImage({ slidr }: Props) {
  // The card takes 80 percent of the width plus 2.5 percent on each side. In a window 400 wide
  // that is 320 with margins of 10, so each card occupies 340; a parent that snaps or pages by
  // card must count with this sum.
  const { width } = useWindowDimensions();

  const openDetails = () => {
    router.push(entreeDetailsHref(slidr));
  };

  return (
    <PressableSurface
      onPress={openDetails}
      style={[styles.card, { width: width * 0.8, marginHorizontal: width * 0.025 }]}
      // Named by the texts it shows; the picture repeats the name, so the reader skips it.
      accessibilityRole="button"
      testID={`dish-card-${slidr.id}`}
    >
      <Image
        source={slidr.image ? { uri: slidr.image } : slogan}
        {...decorativePicture}
        contentFit={slidr.image ? 'cover' : 'contain'}
        transition={300}
        style={styles.picture}
        testID={`dish-picture-${slidr.id}`}
      />
      <View style={styles.text}>
        <Text preset="title" numberOfLines={1}>
          {slidr.name}
        </Text>
        <Text preset="subHeader" color="prime">
          {slidr.price}
        </Text>
        <Text color="tone" numberOfLines={1}>
          {slidr.description}
        </Text>
      </View>
    </PressableSurface>
  );
}

/**
 * Of the fixed height of 260 the picture takes 160, leaving 100 for the texts, which is why name
 * and description are held to one line. Hiding the overflow clips the square picture to the card's
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: 260,
    borderRadius: 16,
    borderCurve: 'continuous',
    overflow: 'hidden',
    backgroundColor: colors.base,
  },
  picture: { width: '100%', height: 160 },
  text: { flex: 1, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});
