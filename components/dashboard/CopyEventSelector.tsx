/*
 * Draws events as a horizontal row of cards and hands the pressed one, whole, to `onChoose`. It
 * keeps no state and fills in no form itself: the caller supplies the list and decides which parts
 * of the chosen event to take over. With an empty list a notice stands in place of the row, under
 * the same title.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { PressableSurface, Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import type { VendorEvent } from '@/services/types';
import { colors, spacing } from '@/theme';

/**
 * The cards follow the order of `events`, with no sorting or filtering here, so the caller passes
 * them ready to show. Ids must differ within the list, since they serve as React keys and as part
 * of the test ids.
 */
type Props = { events: readonly VendorEvent[]; onChoose: (event: VendorEvent) => void };

/** Earlier events to copy a name and an address from, in a row of cards. */
export function CopyEventSelector({ events, onChoose }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.frame} testID="copy-event-selector">
      <Text preset="subHeader" color="base" size="md">
        {t('dashboard.copyEvent.title')}
      </Text>
      {events.length === 0 ? (
        <Surface style={styles.empty}>
          <Text preset="body" color="dark">
            {t('dashboard.copyEvent.none')}
          </Text>
        </Surface>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          {events.map((event) => (
            <PressableSurface
              key={event.id}
              onPress={() => onChoose(event)}
              style={styles.card}
              accessibilityRole="button"
              // Named by what it shows, in that order (its icons are hidden), so that a spoken
              // command naming what is seen finds the card.
              testID={`copy-event-${event.id}`}
            >
              <View style={styles.line}>
                <Ionicons name="copy-outline" size={14} color={colors.wht} />
                <Text preset="label" color="wht" numberOfLines={1} style={styles.grow}>
                  {event.name}
                </Text>
              </View>
              <View style={styles.line}>
                <Ionicons name="location-outline" size={14} color={colors.gray} />
                <Text preset="caption" color="gray" numberOfLines={1} style={styles.grow}>
                  {event.address}
                </Text>
              </View>
              <Surface style={styles.badge}>
                <Text preset="caption" color="wht">
                  {t('dashboard.copyEvent.copy')}
                </Text>
              </Surface>
            </PressableSurface>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The fixed card width keeps the row even whatever the texts. `grow` gives a text the width left
 * beside its 14-point icon; without it a long name or address would not shrink to the card and be
 * cut to its one line. The badge's `alignSelf` keeps it as wide as its word, where the card would
 * otherwise stretch it across.
 */
const styles = StyleSheet.create({
  frame: { gap: spacing.xsm },
  row: { gap: spacing.sm },
  card: {
    width: 180,
    gap: 4,
    padding: spacing.sm,
    borderRadius: 12,
    borderLeftWidth: 4,
    borderLeftColor: colors.prime,
    backgroundColor: colors.base,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
  badge: {
    alignSelf: 'flex-end',
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: colors.accent,
  },
  empty: { padding: spacing.md, borderRadius: 12, backgroundColor: colors.tone },
});
