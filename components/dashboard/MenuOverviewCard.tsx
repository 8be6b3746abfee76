/*
 * Shows a menu item and lets the owner switch its availability, open its picture or edit screen,
 * or ask for its deletion. The switch calls the service first; only a successful answer changes
 * the card's flag and tells the parent, so the two move together. That flag, not the item's own
 * field, decides the colours and captions and is what the edit screen receives. Deletion is handed
 * to the parent through a callback, and the two screens are reached by pushing a route.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { Spinner } from '@/components/Spinner';
import { PressableSurface, Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { useServiceAction } from '@/core/useServiceAction';
import { useTranslation } from '@/i18n';
import { entreePictureHref, updateEntreeHref } from '@/lib/routes';
import { updateEntreeAvailability } from '@/services/entrees';
import type { Entree, UserId } from '@/services/types';
import { colors, spacing } from '@/theme';

/**
 * The parent owns the item and is told of changes through the two callbacks; the card never alters
 * the `entree` it was given.
 */
type Props = {
  /**
   * A missing `available` counts as available, and a missing name is replaced by fallback words in
   * the accessibility labels only.
   */
  entree: Entree;
  /**
   * While this is null the switch does nothing, but the photo, edit and delete buttons still
   * respond.
   */
  userId: UserId | null;
  /** The item's availability changed on the backend. */
  onAvailabilityChange: (id: number, available: boolean) => void;
  /**
   * Called on the press itself, without a question from the card first. A missing name arrives as
   * an empty string, so the receiver gets a string in every case.
   */
  onDelete: (id: number, name: string) => void;
};

/** One menu item on the dashboard, with its own availability switch, edit and delete. */
export function MenuOverviewCard({ entree, userId, onAvailabilityChange, onDelete }: Props) {
  const { t } = useTranslation();
  // The card's own flag: taken from the item once, then changed only by its switch.
  const [available, setAvailable] = useState(entree.available ?? true);
  // `busy` swaps the switch for a spinner, so a second toggle cannot be started from the card
  // while one is being saved.
  const { busy, run } = useServiceAction(updateEntreeAvailability, {
    // The arguments after the result are those given to `run`, in the same order, so `next` is the
    // value that was sent. Changing the order in the `run` call means changing it here too.
    // Example: `run(userId, 7, false)` succeeds, the flag becomes false and the parent is called
    // with (7, false).
    onSuccess: (_result, _userId, _itemId, next) => {
      setAvailable(next);
      onAvailabilityChange(entree.id, next);
    },
    // The flag is left as it was, so the switch comes back showing the old value; the message goes
    // to the console, not to the screen.
    onFailure: (result) => console.error('Failed to update availability:', result.msg),
  });
  // Shared by the name, price and description, so that a hidden item is greyed as a whole.
  const shade = available ? 'wht' : 'gray';
  // Used in the accessibility labels of the three buttons. `??` replaces only null or undefined:
  // an empty name stays empty. The spinner and the switch each have a fallback text of their own.
  const named = entree.name ?? t('dashboard.menuCard.labelFallback');

  // Does not set the flag itself. The switch is controlled by `available`, so its position follows
  // the saved value and not the tap.
  const toggle = (next: boolean) => {
    // The service call needs a user id; without one nothing is sent and the flag keeps its value.
    if (!userId) return;
    // `onFailure` handles an answer that reports failure, while this catch takes a rejected
    // promise, which would otherwise go unhandled.
    run(userId, entree.id, next).catch((error: unknown) =>
      console.error('Error toggling availability:', error),
    );
  };

  // Every testID ends in the item's id, which keeps the cards of a list apart. The edit link is
  // built from a copy of the item with the card's own `available` laid over it: after a switch
  // from true to false, `entree` may still say true, and the edit form would otherwise start from
  // the old value.
  return (
    <Surface style={styles.card} testID={`menu-item-${entree.id}`}>
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text preset="title" color={shade} testID={`menu-item-name-${entree.id}`}>
            {entree.name}
            {available ? '' : t('dashboard.menuCard.hiddenMark')}
          </Text>
          <Text preset="body" color={shade} testID={`menu-item-price-${entree.id}`}>
            {entree.price}
          </Text>
        </View>
        <View style={styles.availability}>
          {busy ? (
            <Spinner
              label={t('dashboard.menuCard.saving', {
                name: entree.name ?? t('dashboard.menuCard.savingFallback'),
              })}
              style={styles.control}
              testID={`menu-item-busy-${entree.id}`}
            />
          ) : (
            <Switch
              value={available}
              onValueChange={toggle}
              trackColor={{ true: colors.prime, false: colors.dark }}
              style={[styles.control, styles.small]}
              accessibilityLabel={t('dashboard.menuCard.switchLabel', {
                name: entree.name ?? t('dashboard.menuCard.switchFallback'),
              })}
              testID={`menu-item-switch-${entree.id}`}
            />
          )}
          <Text preset="caption" color={available ? 'prime' : 'gray'}>
            {available ? t('dashboard.menuCard.available') : t('dashboard.menuCard.hidden')}
          </Text>
        </View>
      </View>
      {entree.description ? (
        <Text preset="body" color={shade} numberOfLines={2} style={styles.description}>
          {entree.description}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <PressableSurface
          onPress={() => router.push(entreePictureHref(entree))}
          style={[styles.action, styles.edit]}
          accessibilityRole="button"
          accessibilityLabel={t('dashboard.menuCard.photoLabel', { name: named })}
          testID={`menu-item-photo-${entree.id}`}
        >
          <MaterialCommunityIcons name="food-outline" size={18} color={colors.base} />
          <Text preset="label">{t('dashboard.menuCard.photo')}</Text>
        </PressableSurface>
        <PressableSurface
          onPress={() => router.push(updateEntreeHref({ ...entree, available }))}
          style={[styles.action, styles.edit]}
          accessibilityRole="button"
          accessibilityLabel={t('dashboard.menuCard.editLabel', { name: named })}
          testID={`menu-item-edit-${entree.id}`}
        >
          <MaterialCommunityIcons name="circle-edit-outline" size={18} color={colors.base} />
          <Text preset="label">{t('dashboard.menuCard.edit')}</Text>
        </PressableSurface>
        <PressableSurface
          onPress={() => onDelete(entree.id, entree.name ?? '')}
          style={[styles.action, styles.delete]}
          accessibilityRole="button"
          accessibilityLabel={t('dashboard.menuCard.deleteLabel', { name: named })}
          testID={`menu-item-delete-${entree.id}`}
        >
          <MaterialCommunityIcons name="delete-circle-outline" size={18} color={colors.wht} />
          <Text preset="label" color="wht">
            {t('dashboard.menuCard.delete')}
          </Text>
        </PressableSurface>
      </View>
    </Surface>
  );
}

/**
 * `control` gives the spinner and the switch the same height of 32, so the caption below does not
 * jump when one replaces the other. `small` shrinks only how the switch is drawn, since a
 * transform leaves its layout size alone. `texts` takes the width left over beside the
 * availability column, which is at least 64 wide.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: 16,
    borderCurve: 'continuous',
    backgroundColor: colors.darker,
  },
  top: { flexDirection: 'row', gap: spacing.sm },
  texts: { flex: 1 },
  availability: { alignItems: 'center', minWidth: 64 },
  control: { height: 32 },
  small: { transform: [{ scale: 0.8 }] },
  description: { marginTop: spacing.xsm },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
    borderRadius: 12,
  },
  edit: { backgroundColor: colors.tone },
  delete: { backgroundColor: colors.accent },
});
