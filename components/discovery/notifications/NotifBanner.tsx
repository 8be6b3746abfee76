/*
 * Shows one translated sentence in a coloured band, built from three catalogue strings so that the
 * middle one can be styled differently.
 */
import { StyleSheet } from 'react-native';

import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { colors, spacing } from '@/theme';

/** The invitation above the feed, shown to every user. */
export function NotifBanner() {
  const { t } = useTranslation();
  // The inner Text is nested so that it flows within the same paragraph. JSX drops the line breaks
  // between the pieces, so any space around the middle words must come from the strings
  // themselves.
  return (
    <Surface style={styles.band} testID="notifs-banner">
      <Text size="fine" color="base" style={styles.text}>
        {t('discovery.notifs.bannerBefore')}
        <Text weight="medium" size="fine" color="wht" style={styles.text}>
          {t('discovery.notifs.bannerFavorite')}
        </Text>
        {t('discovery.notifs.bannerAfter')}
      </Text>
    </Surface>
  );
}

const styles = StyleSheet.create({
  band: { padding: spacing.md, backgroundColor: colors.prime },
  text: { textAlign: 'justify' },
});
