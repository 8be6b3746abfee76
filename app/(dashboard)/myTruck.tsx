/*
 * Lets the owner edit the stored truck and save it. The data goes from getOwnTruck into stored,
 * from there through truckValues into the form, and on saving to saveTruck together with the
 * stored version. The form therefore starts blank and is filled by an effect once the truck
 * arrives; until then a loader takes the place of the fields. A successful save shows the
 * service's message and leaves the screen.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import { FormFrame, failureReplies } from '@/components/dashboard/FormFrame';
import { PictureField } from '@/components/dashboard/PictureField';
import { saveTruck } from '@/components/dashboard/saveTruck';
import { blankTruck, truckChecks, truckValues } from '@/components/dashboard/truckChecks';
import { TruckFields } from '@/components/dashboard/TruckFields';
import { useDashAccess } from '@/components/dashboard/useDashAccess';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { TitleHeader } from '@/components/TitleHeader';
import { goBackOr } from '@/core/navigation';
import { useForm } from '@/core/useForm';
import { useServiceQuery } from '@/core/useServiceQuery';
import { useTranslation } from '@/i18n';
import { paths } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { getOwnTruck } from '@/services/ownTruck';
import type { Vendor } from '@/services/types';
import { colors } from '@/theme';

/** The owner's own truck page: its story, contacts, links and pictures, as customers will see them. */
export default function MyTruck() {
  const { t } = useTranslation();
  const access = useDashAccess();
  // Stays null until access is ready, which holds back both the fetch and the form's readiness.
  const userId = access.state === 'ready' ? access.profile.id : null;
  const truck = useServiceQuery(getOwnTruck, userId ? [userId] : null, {
    initial: null as Vendor | null,
    // The failure is only logged; on screen the loader remains, since it shows for as long as
    // there is no stored truck.
    onFailed: (msg) => console.log(msg),
  });
  const stored = truck.data;
  // The hook has to run before the truck is known, hence the blank start. The ready flag needs
  // both an owner id and a stored truck, and saveTruck gets that stored truck next to the edited
  // values.
  const form = useForm({
    initial: blankTruck,
    checks: truckChecks,
    send: (values) => saveTruck(userId ?? '', values, stored),
    ready: userId !== null && stored !== null,
    // The alert's text comes from the save result, unlike the fixed texts of the other forms, so
    // the outcome is worded by saveTruck.
    onSuccess: (result) => {
      showAlert(t('dashboard.truck.title'), result.msg);
      goBackOr(paths.profile);
    },
    ...failureReplies('Error saving the truck:'),
  });
  // Taken out of form so the effect can depend on this function alone and not on the whole form
  // object.
  const { fill } = form;
  // Runs when the stored truck changes, not on each keystroke. A newly fetched truck object calls
  // fill again, so anything that replaces stored also puts its values over what was typed.
  useEffect(() => {
    if (stored) fill(truckValues(stored));
  }, [stored, fill]);

  const title = t('dashboard.truck.title');
  if (access.state !== 'ready') return <DashAccessScreen access={access} title={title} />;

  // Each picture field gets two sources: the stored picture as current and the form's value as
  // picked. A pick only changes the form; it reaches the backend with the save, like the texts.
  return (
    <FormFrame testID="my-truck">
      <TitleHeader title={title} />
      {truck.loading || !stored ? (
        <LoadingNibblo />
      ) : (
        <>
          <PictureField
            label={t('dashboard.truck.avatar')}
            shape="round"
            current={stored.avatar}
            picked={form.values.avatar}
            onPick={(picture) => form.set('avatar', picture)}
            testID="truck-avatar"
          />
          <PictureField
            label={t('dashboard.truck.banner')}
            shape="wide"
            current={stored.banner}
            picked={form.values.banner}
            onPick={(picture) => form.set('banner', picture)}
            testID="truck-banner"
          />
          <TruckFields form={form} />
          <Button
            title={form.busy ? t('dashboard.forms.saving') : t('dashboard.truck.save')}
            onPress={form.submit}
            loading={form.busy}
            buttonStyle={styles.save}
            textColor="wht"
            testID="truck-save"
          />
        </>
      )}
    </FormFrame>
  );
}

const styles = StyleSheet.create({ save: { backgroundColor: colors.accent } });
