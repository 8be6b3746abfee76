import { StyleSheet } from 'react-native';

import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { colors, spacing } from '@/theme';

/** The invitation above the feed, shown to every user. */
export function NotifBanner() {
  return (
    <Surface style={styles.band} testID="notifs-banner">
      <Text size="fine" color="base" style={styles.text}>
        Create an account to &quot;Stay in the know&quot; from your{' '}
        <Text weight="medium" size="fine" color="wht" style={styles.text}>
          FAVORITE
        </Text>{' '}
        food trucks!
      </Text>
    </Surface>
  );
}

const styles = StyleSheet.create({
  band: { padding: spacing.md, backgroundColor: colors.prime },
  text: { textAlign: 'justify' },
});
