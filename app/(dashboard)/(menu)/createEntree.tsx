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
import { paths } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { createNewEntree } from '@/services/entrees';
import { colors, spacing } from '@/theme';

/** The form for a new menu item; after a success the menu overview takes its place. */
export default function CreateEntree() {
  const access = useDashAccess();
  const { profile } = useAuth();
  const form = useForm({
    initial: emptyEntree,
    checks: createEntreeChecks,
    send: async (v: NewEntree) =>
      profile
        ? createNewEntree(profile.id, v.name, v.price, v.description, v.options, v.available)
        : noProfile,
    // Emptied only after a success: a failed try keeps everything for the next one.
    resetOn: 'success',
    onSuccess: () => {
      showAlert('New Entree', 'Created successfully!');
      router.replace(paths.menuOverview);
    },
    ...failureReplies('Error creating entree:'),
  });
  const { available } = form.values;

  if (access.state !== 'ready')
    return <DashAccessScreen access={access} title="Create New Entree" />;

  return (
    <FormFrame testID="create-entree">
      <TitleHeader title="Create New Entree" />
      <EntreeFields form={form} />
      <View style={styles.availability}>
        <Text preset="subHeader" color="base">
          Menu Availability
        </Text>
        <View style={styles.row}>
          <Switch
            value={available}
            onValueChange={(on) => form.set('available', on)}
            trackColor={{ true: colors.prime, false: colors.dark }}
            accessibilityLabel="Menu availability"
            testID="entree-available"
          />
          <Text preset="label" color={available ? 'prime' : 'gray'}>
            {available ? 'Available' : 'Hidden'}
          </Text>
        </View>
        <Text preset="caption" color="dark">
          {available
            ? 'This item will be visible on your menu.'
            : 'This item will be hidden from your menu.'}
        </Text>
      </View>
      <Button
        title={form.busy ? 'Creating' : 'Create Entree'}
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
