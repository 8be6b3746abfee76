/*
 * Renders two segmented pickers and a toggle chip as a fully controlled bar. The current values
 * come in as props and a choice goes out through the matching callback, so nothing changes on
 * screen until the parent passes a new value back. The two option builders turn the translation
 * function into value and label pairs for the pickers.
 */
import { StyleSheet, View } from 'react-native';

import { Chip } from '@/components/Chip';
import { type SegmentOption, Segments } from '@/components/Segments';
import { type TFunction, useTranslation } from '@/i18n';
import type { NearOrder } from '@/lib/nearby';
import { spacing } from '@/theme';

export type NearShape = 'list' | 'map';

/**
 * Takes t as an argument because the labels depend on the language; it runs again on each render,
 * while the values stay fixed and are what onShape receives.
 */
const shapes = (t: TFunction): SegmentOption<NearShape>[] => [
  { value: 'list', label: t('discovery.nearControls.list') },
  { value: 'map', label: t('discovery.nearControls.map') },
];

const orders = (t: TFunction): SegmentOption<NearOrder>[] => [
  { value: 'mixed', label: t('discovery.nearControls.mixed') },
  { value: 'nearest', label: t('discovery.nearControls.nearest') },
];

type Props = {
  shape: NearShape;
  onShape: (shape: NearShape) => void;
  order: NearOrder;
  onOrder: (order: NearOrder) => void;
  openOnly: boolean;
  /**
   * Receives the wanted state, not a bare toggle signal: with openOnly false, a tap calls
   * onOpenOnly(true).
   */
  onOpenOnly: (openOnly: boolean) => void;
};

/** How the near trucks are shown: list or map, their order, and whether only open ones. */
export function NearMeControls({ shape, onShape, order, onOrder, openOnly, onOpenOnly }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar} testID="near-controls">
      <Segments
        label={t('discovery.nearControls.showAs')}
        options={shapes(t)}
        value={shape}
        onChange={onShape}
        testPrefix="near-shape"
      />
      <Segments
        label={t('discovery.nearControls.order')}
        options={orders(t)}
        value={order}
        onChange={onOrder}
        testPrefix="near-order"
      />
      <Chip
        label={t('discovery.nearControls.openNow')}
        on={openOnly}
        onPress={() => onOpenOnly(!openOnly)}
        testID="near-open-now"
      />
    </View>
  );
}

/**
 * Wrapping lets the controls move to a further row when the width runs out, with the same gap
 * between rows as between neighbours.
 */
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
