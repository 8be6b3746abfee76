import { Pressable, StyleSheet } from 'react-native';

import { colors, OnSurface, spacing } from '@/theme';

import { toggled } from './a11y';
import { Text } from './Text';

type Props = {
  label: string;
  on: boolean;
  onPress: () => void;
  testID?: string;
};

/** A filter that is on or off, pill-shaped: filled while on. */
export function Chip({ label, on, onPress, testID }: Props) {
  const ground = on ? colors.prime : colors.darker;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, { backgroundColor: ground }]}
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
    borderRadius: 16,
    borderCurve: 'continuous',
  },
});
