/*
 * Works in two steps: the outer component checks the key in the address, and the inner one loads
 * that item and draws it. The inner view merges the parameters with the fetched row, so there is
 * something to show before the row arrives and the same markup serves both stages. Liking goes
 * through useLike, and the options sheet is governed by one local flag. The second not-found
 * return covers a key of the right form that yields no item to show.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { heading, toggled } from '@/components/a11y';
import { BaseHeader } from '@/components/BaseHeader';
import { HeaderBack } from '@/components/HeaderBack';
import { HeaderText } from '@/components/HeaderText';
import { AntDesign, FontAwesome, MaterialCommunityIcons, MaterialIcons } from '@/components/icons';
import { NotFound } from '@/components/NotFound';
import { PressableSurface, Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { entreeLikes } from '@/components/vendor/likeServices';
import { OptionsSheet } from '@/components/vendor/OptionsSheet';
import { useLike } from '@/components/vendor/useLike';
import { useMenuItem } from '@/components/vendor/useMenuItem';
import { useRouteParams } from '@/core/navigation';
import { useTranslation } from '@/i18n';
import { entreePictureHeight } from '@/lib/entreePicture';
import { hasOptions } from '@/lib/options';
import { isRowKey } from '@/lib/routeParams';
import { entreeDetailsParams, type EntreeDetailsParams } from '@/lib/routes';
import { shownEntree } from '@/lib/shownRecords';
import { bySize, colors, spacing, useWidthClass } from '@/theme';

/**
 * A menu item in full, as the backend holds it; the parameters only fill the first frame. Its
 * one-segment address catches every one-segment address ("/no-such-page"), so only a menu item's
 * key names an item, and only one its vendor shows; anything else is the not-found screen.
 */
export default function EntreeDetails() {
  const params = useRouteParams(entreeDetailsParams);
  // The check sits in a component of its own because hooks may not follow a conditional return. It
  // also narrows the id to a string for the view, and no item is requested or like state set up
  // for an address that fails it.
  if (!isRowKey(params.id)) return <NotFound />;
  return <EntreeDetailsView id={params.id} params={params} />;
}

/** The item, with a like control and its options. */
function EntreeDetailsView({ id, params }: { id: string; params: EntreeDetailsParams }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const cls = useWidthClass();
  // The sheet's visibility is held here because its opener and the sheet lie in different
  // branches: the button inside the scrolling body, the sheet beside it.
  const [sheetVisible, setSheetVisible] = useState(false);
  // params.id is the same value as the id prop, since the caller passes both from one object; the
  // like and the loaded item therefore concern the same key.
  const { liked, toggle } = useLike(entreeLikes, { from: 'param', id: params.id });
  const item = useMenuItem(id);

  // Computed again in each render, so the values from the parameters give way to the merged ones
  // as soon as item.row changes, without an effect or copied state.
  const shown = shownEntree(params, item.row);
  // The options go both to hasOptions, which decides whether the button appears, and to the sheet,
  // so the two work from the same data. An empty vendor name gives the header its general title.
  const { name, price, vendorName: vendor, vendorAvatar: avatar, options } = shown;
  const picture = shown.image;
  // One size of the three is picked by the width class for the payment and section icons. The icon
  // on the options button has its own list, 1.2 times these: 14 becomes 16.8, 18 becomes 21.6 and
  // 22 becomes 26.4.
  const iconSize = bySize(cls, [14, 18, 22]);
  // Stands below the hooks, which must run in the same order in each render, including the one
  // where the item turns out to be missing.
  if (item.missing) return <NotFound />;

  // The picture's box takes its height from the window width even when there is no picture, so the
  // badge and the price keep their places and the text below does not jump when one arrives. The
  // payment icons form a single accessible image with one label, so a screen reader does not go
  // through them separately. The like press calls toggle with no argument, which keeps the press
  // event out of it.
  return (
    <Surface style={styles.screen}>
      <StatusBar style="light" />
      <BaseHeader
        left={
          <HeaderText
            title={vendor || t('vendor.entree.title')}
            color="wht"
            // The item's name is the screen's heading; the vendor says where it came from.
            heading="none"
            testID="header-left-entree"
          />
        }
        right={<HeaderBack testID="header-back" />}
      />
      <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
        <View style={{ height: entreePictureHeight(width) }} testID="entree-picture">
          {picture ? (
            <Image
              source={{ uri: picture }}
              accessibilityLabel={name}
              contentFit="cover"
              transition={300}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          <View style={styles.vendorBadge}>
            {avatar ? (
              <Image
                source={{ uri: avatar }}
                accessibilityLabel={vendor}
                contentFit="cover"
                style={styles.vendorAvatar}
              />
            ) : null}
            <Text preset="label" color="wht" numberOfLines={1} style={styles.vendorName}>
              {vendor}
            </Text>
          </View>
          <Surface style={styles.pricePill}>
            <Text preset="subHeader">{price}</Text>
          </Surface>
        </View>

        <View style={styles.body}>
          <Text preset="title" size="h3" color="prime" heading={1}>
            {name}
          </Text>
          <View
            style={styles.payments}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('vendor.entree.payments')}
            testID="payment-icons"
          >
            <FontAwesome name="money" size={iconSize} color={colors.cash} />
            <AntDesign name="credit-card" size={iconSize} color={colors.card} />
          </View>

          <View style={styles.sectionHeading} {...heading(2)}>
            <MaterialIcons name="fastfood" size={iconSize} color={colors.base} />
            <Text preset="subHeader" color="base">
              {t('vendor.entree.description')}
            </Text>
          </View>
          <Surface style={styles.descriptionCard}>
            <Text>{shown.description}</Text>
          </Surface>

          <PressableSurface
            onPress={() => toggle()}
            style={[styles.likeBox, liked && styles.likeBoxLiked]}
            accessibilityRole="button"
            accessibilityLabel={t(
              liked ? 'vendor.entree.favoritedItem' : 'vendor.entree.addFavoriteItem',
              {
                name: name || t('vendor.entree.thisItem'),
              },
            )}
            {...toggled(liked)}
            testID="entree-like"
          >
            <FontAwesome
              name={liked ? 'heart' : 'heart-o'}
              size={bySize(cls, [50, 65, 80])}
              color={liked ? colors.accent : colors.tone}
            />
            <Text preset="subHeader" color="tone">
              {liked ? t('vendor.entree.favorited') : t('vendor.entree.addFavorite')}
            </Text>
          </PressableSurface>

          {hasOptions(options) ? (
            <PressableSurface
              onPress={() => setSheetVisible(true)}
              style={styles.optionsButton}
              accessibilityRole="button"
              testID="view-options"
            >
              <MaterialCommunityIcons
                name="silverware-variant"
                size={bySize(cls, [16.8, 21.6, 26.4])}
                color={colors.wht}
              />
              <Text preset="subHeader">{t('vendor.entree.viewOptions')}</Text>
            </PressableSurface>
          ) : null}
        </View>
      </ScrollView>
      <OptionsSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        avatar={avatar}
        vendorName={vendor}
        name={name}
        options={options}
      />
    </Surface>
  );
}

/**
 * Shared by the two labels laid over the picture. Without "as const" the position and direction
 * would widen to string, and the style types would reject them once spread below.
 */
const pill = {
  position: 'absolute',
  flexDirection: 'row',
  alignItems: 'center',
  gap: 6,
  paddingHorizontal: spacing.sm,
  paddingVertical: 4,
  borderRadius: 16,
  backgroundColor: colors.scrim,
} as const;

/**
 * The two pills spread the shared style and add the corner each is pinned to: price at the bottom
 * right, vendor at the top left. The badge may take 70% of the picture's width, so on a width of
 * 400 it stops at 280, and flexShrink makes a long name give way there instead of pushing past the
 * edge. likeBoxLiked holds just the background, as it is laid over likeBox.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.base },
  pricePill: { ...pill, right: spacing.sm, bottom: spacing.sm },
  vendorBadge: { ...pill, left: spacing.sm, top: spacing.sm, maxWidth: '70%' },
  vendorAvatar: { width: 30, height: 30, borderRadius: 15 },
  vendorName: { flexShrink: 1 },
  body: { padding: spacing.md, gap: spacing.sm },
  payments: { flexDirection: 'row', gap: spacing.sm },
  sectionHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: colors.prime,
  },
  descriptionCard: { padding: spacing.md, borderRadius: 12, backgroundColor: colors.darker },
  likeBox: {
    alignItems: 'center',
    gap: spacing.xsm,
    paddingVertical: spacing.md,
    borderRadius: 20,
    borderCurve: 'continuous',
    backgroundColor: colors.darker,
  },
  likeBoxLiked: { backgroundColor: colors.accentTint },
  optionsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    // A least height: taller when the system font is scaled up, so that no caption is cut.
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
  },
});
