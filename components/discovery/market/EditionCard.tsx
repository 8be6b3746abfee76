/*
 * Sets two ready-made lines of text beside a button that calls `onMap`. It keeps no state and does
 * no formatting.
 */
import { StyleSheet, View } from 'react-native';

import { FontAwesome } from '@/components/icons';
import { PressableSurface, Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import type { EditionTexts } from '@/lib/marketTexts';
import { colors, spacing } from '@/theme';

/**
 * `edition` and `mapButton` arrive already worded, so the caller decides the language; what the
 * button opens is up to `onMap`.
 */
type Props = { edition: EditionTexts; mapButton: string; onMap: () => void };

/**
 * Shared by both lines so that date and time keep the same size. `as const` keeps the names as
 * literal types; without it they would widen to plain strings.
 */
const lineSize = ['reg', 'lead', 'lg'] as const;

/** The edition's date and time, with the button for directions to the market. */
export function EditionCard({ edition, mapButton, onMap }: Props) {
  return (
    <Surface style={styles.card}>
      <View style={styles.when}>
        <Text weight="medium" color="tone" size={lineSize} testID="market-date">
          {edition.date}
        </Text>
        <Text size={lineSize} testID="market-time">
          {edition.time}
        </Text>
      </View>
      <PressableSurface
        onPress={onMap}
        style={styles.map}
        accessibilityRole="button"
        testID="market-map"
      >
        <FontAwesome name="map" size={16} color={colors.base} />
        <Text preset="label">{mapButton}</Text>
      </PressableSurface>
    </Surface>
  );
}

/**
 * `when` takes the width the button leaves, which keeps the button at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 16,
    borderCurve: 'continuous',
    backgroundColor: colors.darker,
  },
  when: { flex: 1 },
  map: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 20,
    backgroundColor: colors.prime,
  },
});
