/*
 * Lets the user choose a picture for one menu item, previews it and saves it on request. Choosing
 * only sets local state; the upload starts with the button, through a service action instead of a
 * form. A success shows the service's message and leaves the screen, while a failure keeps the
 * chosen picture for another try.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import { FormFrame, failureReplies } from '@/components/dashboard/FormFrame';
import { PictureField } from '@/components/dashboard/PictureField';
import { saveEntreePicture } from '@/components/dashboard/pictureUploads';
import { useDashAccess } from '@/components/dashboard/useDashAccess';
import { Text } from '@/components/Text';
import { TitleHeader } from '@/components/TitleHeader';
import { goBackOr, useRouteParams } from '@/core/navigation';
import { useServiceAction } from '@/core/useServiceAction';
import { useTranslation } from '@/i18n';
import { paramText } from '@/lib/routeParams';
import { entreePictureParams, paths } from '@/lib/routes';
import { showAlert, showPlainAlert } from '@/platform/alert';
import type { PickedPicture } from '@/platform/imagePicker';
import { colors } from '@/theme';

/** The picture of one menu item: the stored one, a new one chosen and previewed, then saved. */
export default function EntreePicture() {
  const { t } = useTranslation();
  const access = useDashAccess();
  const params = useRouteParams(entreePictureParams);
  const name = paramText(params.name);
  // Null until a picture is chosen. Only onPick sets it, so a failed save leaves it in place.
  const [picked, setPicked] = useState<PickedPicture | null>(null);
  // One set of replies for both ways to fail: onFailure goes to the action below, and onThrow
  // catches a rejected run in submit.
  const replies = failureReplies('Error saving the picture:');
  const save = useServiceAction(saveEntreePicture, {
    onSuccess: (result) => {
      showAlert(name || t('dashboard.entreePhoto.doneTitle'), result.msg);
      goBackOr(paths.menuOverview);
    },
    onFailure: replies.onFailure,
  });

  if (access.state !== 'ready') {
    return <DashAccessScreen access={access} title={t('dashboard.entreePhoto.title')} />;
  }
  // Read only after the check above, because the ready state is the one in which access is known
  // to carry a profile.
  const userId = access.profile.id;

  const submit = () => {
    // The button stays usable without a picture, so the missing choice is caught here and nothing
    // is sent.
    if (!picked) {
      showPlainAlert(t('dashboard.entreePhoto.chooseFirst'));
      return;
    }
    // An empty image parameter becomes null, which stands for no stored picture: "" gives null,
    // while "soup.jpg" passes through. PictureField gets its current picture by the same rule.
    save
      .run(userId, paramText(params.id), paramText(params.image) || null, picked)
      .catch(replies.onThrow);
  };

  return (
    <FormFrame testID="entree-picture">
      <TitleHeader title={name || t('dashboard.entreePhoto.title')} size="reg" />
      <Text color="base">{t('dashboard.entreePhoto.hint')}</Text>
      <PictureField
        label={t('dashboard.entreePhoto.label')}
        shape="square"
        current={paramText(params.image) || null}
        picked={picked}
        onPick={setPicked}
        testID="entree-photo"
      />
      <Button
        title={save.busy ? t('dashboard.forms.saving') : t('dashboard.entreePhoto.save')}
        onPress={submit}
        loading={save.busy}
        buttonStyle={styles.save}
        textColor="wht"
        testID="entree-photo-save"
      />
    </FormFrame>
  );
}

const styles = StyleSheet.create({ save: { backgroundColor: colors.accent } });
