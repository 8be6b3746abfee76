/*
 * Draws a menu item as a text card with a collapsible description, an options button and a like
 * button. Two local flags hold what is open on this card, while the like state comes from
 * `useLike` and the button's animation from `usePulse`; a press on like hands the pulse to
 * `toggle`. The options sheet is rendered inside the card and is shown and hidden by one of the
 * local flags. The like button's spoken name is built by a plain function outside the component,
 * which relies on the card being drawn again when the language changes.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { toggled } from '@/components/a11y';
import { MaterialCommunityIcons } from '@/components/icons';
import { PressableSurface, Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { t, useTranslation } from '@/i18n';
import { hasOptions } from '@/lib/options';
import type { Entree } from '@/services/types';
import { colors, spacing } from '@/theme';

import { entreeLikes } from './likeServices';
import { OptionsSheet } from './OptionsSheet';
import { useLike } from './useLike';
import { usePulse } from './usePulse';

/** Descriptions longer than this get a "Read more" toggle. */
export const MENU_DESCRIPTION_LIMIT = 115;

type Props = { entree: Entree };

/** A menu item as text: name, price, description, its options and a like button. */
export function BaseMenuCard({ entree }: Props) {
  // Drawn again in a newly chosen language, the like's spoken name with it.
  const { t: translate } = useTranslation();
  // False clamps the description to two lines; true passes `undefined` as the line count, which
  // lifts the clamp.
  const [expanded, setExpanded] = useState(false);
  // Set by the options button and cleared by the sheet's `onClose`. The sheet stays rendered
  // either way and only its `visible` prop changes.
  const [sheetVisible, setSheetVisible] = useState(false);
  // `signedIn` chooses between two forms of the like button: signed out, it shows the account icon
  // and the sign-in caption and carries no toggled state for a screen reader.
  const { liked, signedIn, toggle } = useLike(entreeLikes, { from: 'record', id: entree.id });
  // `pulse` is passed to `toggle` rather than called in the press handler, so `useLike` decides
  // whether and when it runs. `scale` moves only the frame around the like button, not the card.
  const { scale, pulse } = usePulse(1.05);
  // Without options the button stays in its place but is disabled, greyed and announced as
  // disabled, so the row keeps its two halves.
  const withOptions = hasOptions(entree.options);
  // A missing description becomes empty text, so its length can be read below: 0 is not over the
  // limit and no toggle is drawn. The comparison is strict: 115 characters get no toggle, 116 do.
  const description = entree.description ?? '';
  // Ends every test ID in the card, so that the cards of one list can be told apart.
  const id = entree.id;

  // Spreading `null` adds no props, which is how the signed-out like button goes without
  // `toggled`. An item without a name is called "this item" in the spoken label of the options
  // button, as it is in `likeName`.
  return (
    <Surface style={styles.card} testID={`base-menu-card-${id}`}>
      <Text preset="title" numberOfLines={1} heading={2}>
        {entree.name}
      </Text>
      <View style={styles.priceRow}>
        <Text preset="subHeader" color="prime">
          {entree.price}
        </Text>
        {description.length > MENU_DESCRIPTION_LIMIT ? (
          <Pressable
            onPress={() => setExpanded(!expanded)}
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            testID={`read-more-${id}`}
          >
            <Text preset="label" size="note" color="tone">
              {expanded
                ? translate('vendor.baseMenuCard.showLess')
                : translate('vendor.baseMenuCard.readMore')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <Text color="tone" numberOfLines={expanded ? undefined : 2}>
        {description}
      </Text>
      <View style={styles.buttons}>
        <PressableSurface
          onPress={() => setSheetVisible(true)}
          disabled={!withOptions}
          style={[styles.button, styles.options, !withOptions && styles.disabled]}
          accessibilityRole="button"
          accessibilityLabel={translate('vendor.baseMenuCard.optionsOf', {
            name: entree.name ?? translate('vendor.baseMenuCard.thisItem'),
          })}
          accessibilityState={{ disabled: !withOptions }}
          testID={`options-button-${id}`}
        >
          <MaterialCommunityIcons
            name="silverware-variant"
            size={18}
            color={withOptions ? colors.base : colors.dark}
          />
          <Text preset="label" color={withOptions ? 'base' : 'dark'}>
            {translate('vendor.baseMenuCard.options')}
          </Text>
        </PressableSurface>
        <Animated.View style={[styles.likeFrame, { transform: [{ scale }] }]}>
          <PressableSurface
            onPress={() => toggle(pulse)}
            style={[styles.button, styles.like, liked && styles.liked]}
            accessibilityRole="button"
            accessibilityLabel={likeName(signedIn, liked, entree.name)}
            {...(signedIn ? toggled(liked) : null)}
            testID={`like-button-${id}`}
          >
            <MaterialCommunityIcons
              name={signedIn ? (liked ? 'heart' : 'heart-outline') : 'account-circle-outline'}
              size={18}
              color={liked ? colors.wht : colors.accent}
            />
            <Text preset="label" color={liked ? 'wht' : 'accent'} testID={`like-caption-${id}`}>
              {translate(
                signedIn
                  ? liked
                    ? 'vendor.baseMenuCard.liked'
                    : 'vendor.baseMenuCard.like'
                  : 'vendor.baseMenuCard.signInToLike',
              )}
            </Text>
          </PressableSurface>
        </Animated.View>
      </View>
      <OptionsSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        avatar={entree.vendorAvatar}
        vendorName={entree.vendorName}
        name={entree.name}
        options={entree.options}
      />
    </Surface>
  );
}

/** The like button's spoken name: its caption and the item it is for. */
export function likeName(signedIn: boolean, liked: boolean, item: string | null | undefined) {
  // Checked first, so signed out neither `liked` nor the item counts: `likeName(false, true,
  // 'Taco')` gives the plain sign-in text.
  if (!signedIn) return t('vendor.baseMenuCard.signInToLike');
  // Only null and undefined fall back to "this item"; an empty name is kept as it is.
  const name = item ?? t('vendor.baseMenuCard.thisItem');
  // The state picks the whole sentence and the name is filled into it, so each language can order
  // the words its own way.
  return t(liked ? 'vendor.baseMenuCard.likedItem' : 'vendor.baseMenuCard.likeItem', { name });
}

/**
 * Both halves of the button row have `flex: 1`; for the like button it sits on the animated frame,
 * the row's direct child, not on the button within. `disabled` and `liked` come last in their
 * style arrays, so their backgrounds win over those before them.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
    padding: spacing.md,
    gap: spacing.xsm,
    borderRadius: 16,
    borderCurve: 'continuous',
    backgroundColor: colors.darker,
  },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xsm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    // A least height: taller when the system font is scaled up, so that no caption is cut.
    minHeight: 36,
    borderRadius: 18,
    borderCurve: 'continuous',
  },
  options: { flex: 1, backgroundColor: colors.prime },
  disabled: { backgroundColor: colors.gray, opacity: 0.5 },
  likeFrame: { flex: 1 },
  like: { borderWidth: 1, borderColor: colors.accent },
  liked: { backgroundColor: colors.accent },
});
