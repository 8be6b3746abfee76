/*
 * Edits an existing promo from route parameters, without fetching it again. The parameters are
 * turned into form values, with the expiry text converted to a date, and pass the checks before
 * updatePromo sends them with the profile's id and the promo's id. A success shows an alert and
 * goes back; failures use the replies from failureReplies.
 */
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import { FormFrame, noProfile, failureReplies } from '@/components/dashboard/FormFrame';
import { promoChecks } from '@/components/dashboard/promoChecks';
import { PromoFields } from '@/components/dashboard/PromoFields';
import { useDashAccess } from '@/components/dashboard/useDashAccess';
import { TitleHeader } from '@/components/TitleHeader';
import { useAuth } from '@/core/AuthProvider';
import { goBackOr, useRouteParams } from '@/core/navigation';
import { useForm } from '@/core/useForm';
import { useTranslation } from '@/i18n';
import { dateOf } from '@/lib/formatTime';
import { paramText } from '@/lib/routeParams';
import { paths, updateDealParams } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { updatePromo } from '@/services/promos';
import { colors } from '@/theme';

/**
 * Shared by all renders because it is built at module level, outside the component.
 */
const checks = promoChecks();

/** Edits one promo, filled from what its card handed over, with the checks of a new one. */
export default function UpdateDeal() {
  const { t } = useTranslation();
  const access = useDashAccess();
  const { profile } = useAuth();
  const params = useRouteParams(updateDealParams);
  // Kept apart from the form values: it names the promo to update and is not editable.
  const id = paramText(params.id);
  // The names differ between link and form: description becomes details, and expireDT becomes
  // expiry. The expiry goes through dateOf because route parameters are text while the form works
  // with a date value.
  const form = useForm({
    initial: {
      title: paramText(params.title),
      details: paramText(params.description),
      expiry: dateOf(paramText(params.expireDT)),
    },
    checks,
    // Needs the profile at the moment of sending; without one noProfile() supplies the result and
    // no update is sent. The profile's id comes first and the promo's second, so keep that order.
    send: async (v) =>
      profile ? updatePromo(profile.id, id, v.title, v.details, v.expiry) : noProfile(),
    // The overview is the fallback target for when there is no screen to go back to.
    onSuccess: () => {
      showAlert(t('dashboard.updateDeal.doneTitle'), t('dashboard.forms.updated'));
      goBackOr(paths.dealOverview);
    },
    ...failureReplies('Error updating promo:'),
  });

  const title = t('dashboard.updateDeal.title');
  if (access.state !== 'ready') return <DashAccessScreen access={access} title={title} />;

  return (
    <FormFrame testID="update-deal">
      <TitleHeader title={title} />
      <PromoFields form={form} />
      <Button
        title={form.busy ? t('dashboard.forms.updating') : t('dashboard.updateDeal.update')}
        onPress={form.submit}
        loading={form.busy}
        buttonStyle={styles.update}
        textColor="wht"
        testID="deal-update"
      />
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  update: { backgroundColor: colors.accent },
});
