import { MaterialCommunityIcons } from '@/components/icons';
import { router } from 'expo-router';
import { Keyboard, StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import { DateTimeField } from '@/components/dashboard/DateTimeField';
import { ExampleCaption } from '@/components/dashboard/ExampleCaption';
import { FormFrame, noProfile, failureReplies } from '@/components/dashboard/FormFrame';
import { emptyPromo, promoChecks } from '@/components/dashboard/promoChecks';
import { useDashAccess } from '@/components/dashboard/useDashAccess';
import { FormField } from '@/components/FormField';
import { TitleHeader } from '@/components/TitleHeader';
import { useAuth } from '@/core/AuthProvider';
import { useForm } from '@/core/useForm';
import { paths } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { createNewPromo } from '@/services/promos';
import { colors } from '@/theme';

const checks = promoChecks();

/** The form for a new promo; after a success the promo overview takes its place. */
export default function CreateDeal() {
  const access = useDashAccess();
  const { profile } = useAuth();
  const form = useForm({
    initial: emptyPromo,
    checks,
    send: async (v) =>
      profile ? createNewPromo(profile.id, v.title, v.details, v.expiry) : noProfile,
    // Emptied only after a success: a failed try keeps everything for the next one.
    resetOn: 'success',
    onSuccess: (_result, sent) => {
      showAlert(`New Promo: ${sent.title.trim()}`, 'Created successfully!');
      router.replace(paths.dealOverview);
    },
    ...failureReplies(),
  });
  const { values } = form;

  if (access.state !== 'ready')
    return <DashAccessScreen access={access} title="Create New Promo" />;

  return (
    <FormFrame testID="create-deal">
      <TitleHeader title="Create New Promo" />
      <FormField
        placeholder="Promotion title"
        returnKeyType="done"
        icon={<MaterialCommunityIcons name="format-title" size={18} color={colors.base} />}
        value={values.title}
        onChangeText={(text) => form.set('title', text)}
        testID="deal-title"
      />
      <ExampleCaption
        text="Consider a short, catchy titles that standouts, ex:"
        example="Buy One, Get One!"
      />
      <FormField
        placeholder="Enter promo details"
        limit={100}
        multiline
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
        icon={<MaterialCommunityIcons name="message-star-outline" size={18} color={colors.base} />}
        value={values.details}
        onChangeText={(text) => form.set('details', text)}
        testID="deal-details"
      />
      <ExampleCaption
        text="Include important details for your promo offer, ex:"
        example="Buy one entree at full price, get one half off. limited to one per purhcase"
      />
      <DateTimeField
        value={values.expiry}
        onChange={(date) => form.set('expiry', date)}
        placeholder="Select expire date & time"
        title="Select Expiration"
        testID="deal-expiry"
      />
      <Button
        title={form.busy ? 'Creating' : 'Create'}
        onPress={form.submit}
        loading={form.busy}
        buttonStyle={styles.create}
        textColor="wht"
        testID="deal-submit"
      />
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  create: { backgroundColor: colors.accent },
});
