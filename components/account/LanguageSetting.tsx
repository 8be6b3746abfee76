/*
 * Puts a translated label and the language control into the shared settings row; it keeps no state
 * and passes nothing to the control.
 */
import { StyleSheet } from 'react-native';

import { LanguageChoice } from '@/components/LanguageChoice';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';

import { SettingRow } from './SettingRow';

/** The profile's row for the app's language, beside the other settings. */
export function LanguageSetting() {
  const { t } = useTranslation();
  return (
    <SettingRow testID="profile-language">
      <Text color="wht" weight="medium" style={styles.label}>
        {t('account.profile.language')}
      </Text>
      <LanguageChoice />
    </SettingRow>
  );
}

/**
 * The label takes the free width, which pushes the control to the row's end.
 */
const styles = StyleSheet.create({ label: { flex: 1 } });
