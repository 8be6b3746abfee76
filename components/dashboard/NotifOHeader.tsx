import { StyleSheet } from 'react-native';

import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { colors, spacing } from '@/theme';

/** The band above the composer. */
export function NotifOHeader() {
  return (
    <Surface style={styles.band}>
      <Text testID="notif-header">
        Stay{' '}
        <Text weight="semiBold" color="base" style={styles.underlined}>
          Connected
        </Text>{' '}
        with your loyal customers and the foodie community by creating engaging push notifications.
      </Text>
    </Surface>
  );
}

const styles = StyleSheet.create({
  band: { padding: spacing.md, backgroundColor: colors.prime },
  underlined: { textDecorationLine: 'underline' },
});
