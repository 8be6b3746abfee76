/*
 * Collects a new menu item and saves it under the profile of the signed-in user. EntreeFields
 * draws its part of the form, while the availability switch is drawn here and writes to the same
 * form values. The screen draws its form only when dashboard access is ready, and the request
 * itself tests the profile once more. After a success an alert is shown and the menu overview
 * replaces the form.
 */
import { router } from 'expo-router';
import { StyleSheet, Switch, View } from 'react-native';

import { Button } from '@/components/Button';
import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import {
  emptyEntree,
  createEntreeChecks,
  type NewEntree,
} from '@/components/dashboard/entreeChecks';
import { EntreeFields } from '@/components/dashboard/EntreeFields';
import { FormFrame, noProfile, failureReplies } from '@/components/dashboard/FormFrame';
import { useDashAccess } from '@/components/dashboard/useDashAccess';
import { Text } from '@/components/Text';
import { TitleHeader } from '@/components/TitleHeader';
import { useAuth } from '@/core/AuthProvider';
import { useForm } from '@/core/useForm';
import { useTranslation } from '@/i18n';
import { paths } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { createNewEntree } from '@/services/entrees';
import { colors, spacing } from '@/theme';

/** The form for a new menu item; after a success the menu overview takes its place. */
export default function CreateEntree() {
  const { t } = useTranslation();
  const access = useDashAccess();
  // This profile comes from the session context and may be null as far as the types go, separately
  // from the access state below.
  const { profile } = useAuth();
  const form = useForm({
    initial: emptyEntree,
    checks: createEntreeChecks,
    // Without a profile there is no owner id to save under, so noProfile() supplies the result
    // instead and nothing is sent to the service. The outcome then takes the same route through
    // the form as an answer from the service.
    send: async (v: NewEntree) =>
      profile
        ? createNewEntree(profile.id, v.name, v.price, v.description, v.options, v.available)
        : noProfile(),
    // Emptied only after a success: a failed try keeps everything for the next one.
    resetOn: 'success',
    onSuccess: () => {
      showAlert(t('dashboard.createEntree.doneTitle'), t('dashboard.forms.created'));
      // Replace and not push, so going back from the overview does not reopen the form that was
      // just used.
      router.replace(paths.menuOverview);
    },
    ...failureReplies('Error creating entree:'),
  });
  // Read from the form, not kept in a state of its own, so one value drives the switch and its
  // texts. When true, the label is "available" in the prime colour with the visible note; when
  // false, it is "hidden" in gray with the hidden note.
  const { available } = form.values;

  const title = t('dashboard.createEntree.title');
  // The hooks above run at every draw, also when access is not ready, so this return has to stay
  // below them.
  if (access.state !== 'ready') return <DashAccessScreen access={access} title={title} />;

  return (
    <FormFrame testID="create-entree">
      <TitleHeader title={title} />
      <EntreeFields form={form} />
      <View style={styles.availability}>
        <Text preset="subHeader" color="base">
          {t('dashboard.createEntree.availability')}
        </Text>
        <View style={styles.row}>
          <Switch
            value={available}
            onValueChange={(on) => form.set('available', on)}
            trackColor={{ true: colors.prime, false: colors.dark }}
            accessibilityLabel={t('dashboard.createEntree.availabilityLabel')}
            testID="entree-available"
          />
          <Text preset="label" color={available ? 'prime' : 'gray'}>
            {available ? t('dashboard.createEntree.available') : t('dashboard.createEntree.hidden')}
          </Text>
        </View>
        <Text preset="caption" color="dark">
          {available
            ? t('dashboard.createEntree.visibleNote')
            : t('dashboard.createEntree.hiddenNote')}
        </Text>
      </View>
      <Button
        title={form.busy ? t('dashboard.forms.creating') : t('dashboard.createEntree.create')}
        onPress={form.submit}
        loading={form.busy}
        testID="entree-create"
      />
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  availability: { gap: spacing.xsm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
