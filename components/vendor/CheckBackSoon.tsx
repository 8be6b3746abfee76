import { StyleSheet, Text, View } from 'react-native';

import { baloo, balooM, colors } from '@/theme';

/** The empty state of a vendor's routes. */
export function CheckBackSoon() {
  return (
    <View style={styles.fill} testID="check-back-soon">
      <Text style={styles.title}>No Listings</Text>
      <Text style={styles.subtitle}>Check Back Soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  title: { fontFamily: baloo, fontSize: 18, color: colors.wht },
  subtitle: { fontFamily: balooM, fontSize: 26, color: colors.wht },
});
