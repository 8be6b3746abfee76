import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, spacing } from '@/theme';

/** The invitation above the feed, shown to every user. */
export function NotifBanner() {
  return (
    <View style={styles.band} testID="notifs-banner">
      <Text color="base" style={styles.text}>
        Create an account to &quot;Stay in the know&quot; from your{' '}
        <Text weight="medium" color="wht" style={styles.text}>
          FAVORITE
        </Text>{' '}
        food trucks!
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { padding: spacing.md, backgroundColor: colors.prime },
  text: { fontSize: 12.5, textAlign: 'justify' },
});
