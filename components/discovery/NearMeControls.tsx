import { StyleSheet, View } from 'react-native';

import { Chip } from '@/components/Chip';
import { type SegmentOption, Segments } from '@/components/Segments';
import type { NearOrder } from '@/lib/nearby';
import { spacing } from '@/theme';

export type NearShape = 'list' | 'map';

const SHAPES: readonly SegmentOption<NearShape>[] = [
  { value: 'list', label: 'List' },
  { value: 'map', label: 'Map' },
];

const ORDERS: readonly SegmentOption<NearOrder>[] = [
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
      <Segments
        label="Show as"
        options={SHAPES}
        value={shape}
        onChange={onShape}
        testPrefix="near-shape"
      />
      <Segments
        label="Order"
        options={ORDERS}
        value={order}
        onChange={onOrder}
        testPrefix="near-order"
      />
      <Chip
        label="Open now"
        on={openOnly}
        onPress={() => onOpenOnly(!openOnly)}
        testID="near-open-now"
      />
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
});
