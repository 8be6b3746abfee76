import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

type Props = { color?: string };

/** A large activity indicator centred in its place. */
export function Loading({ color = colors.prime }: Props) {
  return (
    <View style={styles.center} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
