import { StyleSheet, View } from 'react-native';

import { Chip } from '@/components/Chip';
import type { NearOrder } from '@/lib/nearby';
import { spacing } from '@/theme';

export type NearShape = 'list' | 'map';

type Option<T extends string> = { value: T; label: string };

const SHAPES: readonly Option<NearShape>[] = [
  { value: 'list', label: 'List' },
  { value: 'map', label: 'Map' },
];

const ORDERS: readonly Option<NearOrder>[] = [
  { value: 'mixed', label: 'Mixed' },
  { value: 'nearest', label: 'Nearest' },
];

type Props = {
  shape: NearShape;
  onShape: (shape: NearShape) => void;
  order: NearOrder;
  onOrder: (order: NearOrder) => void;
  openOnly: boolean;
  onOpenOnly: (openOnly: boolean) => void;
};

/** How the near trucks are shown: list or map, their order, and whether only open ones. */
export function NearMeControls({ shape, onShape, order, onOrder, openOnly, onOpenOnly }: Props) {
  return (
    <View style={styles.bar} testID="near-controls">
      <Segments label="Show as" name="shape" options={SHAPES} value={shape} onChange={onShape} />
      <Segments label="Order" name="order" options={ORDERS} value={order} onChange={onOrder} />
      <Chip
        label="Open now"
        on={openOnly}
        onPress={() => onOpenOnly(!openOnly)}
        testID="near-open-now"
      />
    </View>
  );
}

function Segments<T extends string>({
  label,
  name,
  options,
  value,
  onChange,
}: {
  label: string;
  /** Names the segments' test ids: near-<name>-<value>. */
  name: string;
  options: readonly Option<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <View style={styles.segments} role="group" aria-label={label}>
      {options.map((option) => (
        <Chip
          key={option.value}
          label={option.label}
          on={option.value === value}
          onPress={() => onChange(option.value)}
          joined
          testID={`near-${name}-${option.value}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
  },
  segments: { flexDirection: 'row', borderRadius: 16, overflow: 'hidden' },
});
