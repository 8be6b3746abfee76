/*
 * Collects a new promo and stores it under the signed-in vendor's profile id. useForm holds the
 * values, applies the checks and calls send; on success the alert comes first and the overview
 * then replaces this screen. Failures go to the replies spread in from failureReplies. The access
 * check sits after the hooks, so the form's state exists even while the access screen is shown.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import { FormFrame, noProfile, failureReplies } from '@/components/dashboard/FormFrame';
import { emptyPromo, promoChecks } from '@/components/dashboard/promoChecks';
import { PromoFields } from '@/components/dashboard/PromoFields';
import { useDashAccess } from '@/components/dashboard/useDashAccess';
import { TitleHeader } from '@/components/TitleHeader';
import { useAuth } from '@/core/AuthProvider';
import { useForm } from '@/core/useForm';
import { useTranslation } from '@/i18n';
import { paths } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { createNewPromo } from '@/services/promos';
import { colors } from '@/theme';

/**
 * Built once at module level, so every render hands useForm the same object.
 */
const checks = promoChecks();

/** The form for a new promo; after a success the promo overview takes its place. */
export default function CreateDeal() {
  const { t } = useTranslation();
  const access = useDashAccess();
  const { profile } = useAuth();
  const form = useForm({
    initial: emptyPromo,
    checks,
    // The profile is looked at when sending, not when the form opens. Without one, noProfile()
    // supplies the result and the service is not called.
    send: async (v) =>
      profile ? createNewPromo(profile.id, v.title, v.details, v.expiry) : noProfile(),
    // Emptied only after a success: a failed try keeps everything for the next one.
    resetOn: 'success',
    // The title is read from the values that were sent, since the form itself is emptied on
    // success. It is trimmed for the message only here: "  Taco Day " is announced as "Taco Day".
    onSuccess: (_result, sent) => {
      showAlert(
        t('dashboard.createDeal.doneTitle', { title: sent.title.trim() }),
        t('dashboard.forms.created'),
      );
      // Replacing rather than pushing keeps the finished form out of the back history.
      router.replace(paths.dealOverview);
    },
    ...failureReplies(),
  });

  const title = t('dashboard.createDeal.title');
  if (access.state !== 'ready') return <DashAccessScreen access={access} title={title} />;

  return (
    <FormFrame testID="create-deal">
      <TitleHeader title={title} />
      <PromoFields form={form} />
      <Button
        title={form.busy ? t('dashboard.forms.creating') : t('dashboard.createDeal.create')}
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
