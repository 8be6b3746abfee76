/*
 * Draws a menu item as a picture card sized from the window's width, with the price laid over the
 * picture and the name below. The whole card is one button: a press first reports the item to
 * analytics, then opens the details screen with an address built from the same record. It keeps no
 * state of its own.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { decorativePicture } from '@/components/a11y';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { entreeDetailsHref } from '@/lib/routes';
import { track } from '@/platform/analytics';
import type { Entree } from '@/services/types';
import { colors, OnSurface, spacing } from '@/theme';

type Props = { entree: Entree };

/** A premium menu item: its picture, price and name; pressing it opens the item's details. */
export function MenuCard({ entree }: Props) {
  const { t } = useTranslation();
  // Read through the hook, so the card is sized again when the window is resized or the device
  // turned.
  const { width } = useWindowDimensions();
  // Exactly 600 still counts as narrow: the card is then 600 × 0.88 = 528 wide, while at 700 it is
  // 700 × 0.44 = 308, so two cards fit side by side.
  const wide = width > 600;

  const openDetails = () => {
    // The result is not awaited, so opening the details does not wait for the report.
    track('VendorProfile-MenuItem', {
      id: entree.id,
      name: entree.name,
      vendor: entree.vendorName,
    });
    // Pushed rather than replaced, so going back returns to the menu.
    router.push(entreeDetailsHref(entree));
  };

  // Without an image the source is null, but the frame keeps its fixed height, so the price pill
  // and the texts stay in place. `OnSurface` is given the same colour as the card's background;
  // change the two together.
  return (
    <Pressable
      onPress={openDetails}
      style={({ pressed }) => [
        styles.card,
        { width: width * (wide ? 0.44 : 0.88) },
        pressed && styles.pressed,
      ]}
      // Named by the texts it shows; the picture repeats the name, so the reader skips it.
      accessibilityRole="button"
      testID={`menu-card-${entree.id}`}
    >
      <View style={{ height: wide ? 200 : 180 }}>
        <Image
          source={entree.image ? { uri: entree.image } : null}
          {...decorativePicture}
          contentFit="cover"
          transition={300}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.pill}>
          <Text preset="label" color="wht">
            {entree.price}
          </Text>
        </View>
      </View>
      <OnSurface color={colors.darker}>
        <View style={styles.text}>
          <Text preset="title" numberOfLines={1}>
            {entree.name}
          </Text>
          <Text preset="caption" numberOfLines={2}>
            {t('vendor.menuCard.tapForDetails')}
          </Text>
        </View>
      </OnSurface>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` cuts the picture to the card's rounded corners. The pill is placed against
 * the picture's frame and drawn over the image because it comes after it.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    marginVertical: spacing.sm,
    borderRadius: 16,
    borderCurve: 'continuous',
    overflow: 'hidden',
    backgroundColor: colors.darker,
  },
  pressed: { transform: [{ scale: 0.98 }], opacity: 0.9 },
  pill: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: colors.scrim,
  },
  text: { padding: spacing.sm },
});
