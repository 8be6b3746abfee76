/*
 * Draws a promo as a row of texts with an edit and a delete control beside them. The card changes
 * nothing itself: a press goes up through `onEdit` or `onDelete`, and the caller opens the form or
 * removes the promo. The expiry date is shown but not compared with today, so both controls work
 * whatever the date.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { formatShortDate } from '@/lib/formatTime';
import type { Promo } from '@/services/types';
import { colors, spacing } from '@/theme';

type Props = {
  promo: Promo;
  /**
   * Gets the whole promo, where `onDelete` gets just the id and the title shown.
   */
  onEdit: (promo: Promo) => void;
  onDelete: (id: number, title: string) => void;
};

/** One of the vendor's promos, expired or not, with its edit and delete controls. */
export function DealOverviewCard({ promo, onEdit, onDelete }: Props) {
  const { t } = useTranslation();
  // A missing title becomes an empty string once, here, so the heading, both spoken labels and
  // `onDelete` receive a string and not null.
  const title = promo.title ?? '';
  return (
    <View style={styles.row} testID={`deal-card-${promo.id}`}>
      <View style={styles.texts}>
        <Text preset="subHeader" color="base" size="md">
          {title}
        </Text>
        <Text preset="body" color="base">
          {promo.description}
        </Text>
        <Text preset="caption" color="accent" testID={`deal-expires-${promo.id}`}>
          {t('dashboard.dealCard.expires', { date: formatShortDate(promo.expireDT) })}
        </Text>
      </View>
      <Pressable
        onPress={() => onEdit(promo)}
        style={styles.delete}
        accessibilityRole="button"
        accessibilityLabel={t('dashboard.dealCard.editLabel', { title })}
        testID={`deal-edit-${promo.id}`}
      >
        <MaterialCommunityIcons name="circle-edit-outline" size={35} color={colors.base} />
        <Text preset="caption" color="base" size="sm">
          {t('dashboard.dealCard.edit')}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => onDelete(promo.id, title)}
        style={styles.delete}
        accessibilityRole="button"
        accessibilityLabel={t('dashboard.dealCard.deleteLabel', { title })}
        testID={`deal-delete-${promo.id}`}
      >
        <MaterialCommunityIcons name="delete-circle-outline" size={35} color={colors.accent} />
        <Text preset="caption" color="accent" size="sm">
          {t('dashboard.dealCard.delete')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The texts take 66% and the two controls share the rest equally: in a row 300 wide inside its
 * padding, 198 for the texts and 51 for each control. Both controls use the `delete` style, so a
 * change to it moves the edit button too.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray,
  },
  texts: { width: '66%' },
  delete: { flex: 1, alignItems: 'center' },
});
