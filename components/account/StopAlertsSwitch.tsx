/*
 * Shows a switch whose position comes from the loaded profile, not from state of its own. A flip
 * runs the service action with the user's id and the new value; success reloads the profile, and
 * failure shows the message in an alert.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { Text } from '@/components/Text';
import { useAuth } from '@/core/AuthProvider';
import { useServiceAction } from '@/core/useServiceAction';
import { useTranslation } from '@/i18n';
import { showPlainAlert } from '@/platform/alert';
import { colors } from '@/theme';

import { SettingRow } from './SettingRow';
import { chooseStopAlerts } from './stopAlertChoice';

/** The opt-in to push messages of the liked trucks' new stops; off until the user turns it on. */
export function StopAlertsSwitch() {
  const { t } = useTranslation();
  const { session, profile, refreshUserProfile } = useAuth();
  const userId = session?.user.id ?? null;
  // The reload after success is what brings the new value to the switch; without it
  // `profile.notifyNewStops` would keep the old one.
  const choice = useServiceAction(chooseStopAlerts, {
    onSuccess: () => void refreshUserProfile(),
    onFailure: ({ msg }) => showPlainAlert(msg),
  });
  // Stands after the hooks, which must run in the same order on every render. Without a user or a
  // profile there is no value to show, so the row is left out.
  if (!userId || !profile) return null;
  return (
    <SettingRow testID="stop-alerts">
      <View style={styles.texts}>
        <Text color="wht" weight="medium">
          {t('account.stopAlerts.label')}
        </Text>
        <Text size="sm" color="gray">
          {t('account.stopAlerts.hint')}
        </Text>
      </View>
      <Switch
        value={profile.notifyNewStops}
        disabled={choice.busy}
        onValueChange={(on) => void choice.run(userId, on)}
        trackColor={{ true: colors.prime, false: colors.dark }}
        accessibilityLabel={t('account.stopAlerts.label')}
        testID="stop-alerts-switch"
      />
    </SettingRow>
  );
}

const styles = StyleSheet.create({ texts: { flex: 1, gap: 2 } });
