import { StyleSheet, View } from 'react-native';

import { Chip } from './Chip';

export type SegmentOption<T extends string> = { value: T; label: string };

type Props<T extends string> = {
  /** The group's name for screen readers. */
  label: string;
  options: readonly SegmentOption<T>[];
  value: T;
  onChange: (value: T) => void;
  /** Names the segments' test ids: <testPrefix>-<value>. */
  testPrefix: string;
};

/** One choice among a few, as joined chips: the chosen one filled. */
export function Segments<T extends string>({
  label,
  options,
  value,
  onChange,
  testPrefix,
}: Props<T>) {
  return (
    <View style={styles.segments} role="group" aria-label={label}>
      {options.map((option) => (
        <Chip
          key={option.value}
          label={option.label}
          on={option.value === value}
          onPress={() => onChange(option.value)}
          joined
          testID={`${testPrefix}-${option.value}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  segments: { flexDirection: 'row', borderRadius: 16, overflow: 'hidden' },
});
