import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { LanguageChoice } from '@/components/LanguageChoice';
import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { colors, spacing } from '@/theme';

/** The profile's row for the app's language, beside the other settings. */
export function LanguageSetting() {
  const { t } = useTranslation();
  return (
    <Surface style={styles.row} testID="profile-language">
      <Text color="wht" weight="medium" style={styles.label}>
        {t('account.profile.language')}
      </Text>
      <LanguageChoice />
    </Surface>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderRadius: 12,
    backgroundColor: colors.darker,
  },
  label: { flex: 1 },
});
