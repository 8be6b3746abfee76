import { Pressable, StyleSheet } from 'react-native';

import { colors, OnSurface, spacing } from '@/theme';

import { toggled } from './a11y';
import { Text } from './Text';

type Props = {
  label: string;
  on: boolean;
  onPress: () => void;
  /** One segment of a joined row: the row, not the chip, has the rounded ends. */
  joined?: boolean;
  testID?: string;
};

/** A filter that is on or off, pill-shaped: filled while on. */
export function Chip({ label, on, onPress, joined = false, testID }: Props) {
  const ground = on ? colors.prime : colors.darker;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        !joined && styles.round,
        { backgroundColor: ground },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      {...toggled(on)}
      testID={testID}
    >
      <OnSurface color={ground}>
        <Text preset="label" size="sm" color={on ? 'base' : 'wht'}>
          {label}
        </Text>
      </OnSurface>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  round: { borderRadius: 16, borderCurve: 'continuous' },
  pressed: { opacity: 0.7 },
});
