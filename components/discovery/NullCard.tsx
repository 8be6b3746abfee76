import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { tileFrame } from './VendorCard';

/** The blank tile that completes the last row of a vendor grid. */
export function NullCard() {
  return <View style={[tileFrame.tile, styles.blank]} testID="null-card" />;
}

const styles = StyleSheet.create({ blank: { backgroundColor: colors.wrap } });
