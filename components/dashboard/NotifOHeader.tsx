/*
 * Draws a coloured band with one sentence made of three translated pieces, the middle one
 * semi-bold and underlined.
 */
import { StyleSheet } from 'react-native';

import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { colors, spacing } from '@/theme';

/** The band above the composer. */
export function NotifOHeader() {
  const { t } = useTranslation();
  // The explicit `{' '}` parts are needed: JSX drops line breaks between elements, so without them
  // the pieces would run together.
  return (
    <Surface style={styles.band}>
      <Text testID="notif-header">
        {t('dashboard.notifications.headerBefore')}{' '}
        <Text weight="semiBold" color="base" style={styles.underlined}>
          {t('dashboard.notifications.headerBold')}
        </Text>{' '}
        {t('dashboard.notifications.headerAfter')}
      </Text>
    </Surface>
  );
}

const styles = StyleSheet.create({
  band: { padding: spacing.md, backgroundColor: colors.prime },
  underlined: { textDecorationLine: 'underline' },
});
