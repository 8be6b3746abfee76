/*
 * Edits a menu item whose texts arrive as route parameters, so nothing is fetched here. The
 * parameters become the form's starting values, updateEntreeChecks guards them, and updateEntree
 * sends them together with the two ids. A success shows an alert and leaves the screen; failures
 * are handled by the replies spread in from failureReplies.
 */
import { Button } from '@/components/Button';
import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import { updateEntreeChecks, type EntreeTexts } from '@/components/dashboard/entreeChecks';
import { EntreeFields } from '@/components/dashboard/EntreeFields';
import { FormFrame, failureReplies } from '@/components/dashboard/FormFrame';
import { useDashAccess } from '@/components/dashboard/useDashAccess';
import { TitleHeader } from '@/components/TitleHeader';
import { goBackOr, useRouteParams } from '@/core/navigation';
import { useForm } from '@/core/useForm';
import { useTranslation } from '@/i18n';
import { paramText } from '@/lib/routeParams';
import { paths, updateEntreeParams } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { updateEntree } from '@/services/entrees';

/** Edits the texts of one menu item, filled from what its card handed over. */
export default function UpdateEntree() {
  const { t } = useTranslation();
  const access = useDashAccess();
  const params = useRouteParams(updateEntreeParams);
  // Both ids stay outside the form values, so the fields cannot change which item is updated or
  // whose it is.
  const id = paramText(params.id);
  const vendorId = paramText(params.vendorId);
  const form = useForm({
    initial: {
      name: paramText(params.name),
      price: paramText(params.price),
      description: paramText(params.description),
      options: paramText(params.options),
    },
    checks: updateEntreeChecks,
    // The service takes its texts by position: name, price, description, options. They are all
    // passed as form texts, so a swapped pair would be easy to miss.
    send: (v: EntreeTexts) => updateEntree(id, vendorId, v.name, v.price, v.description, v.options),
    // Goes back to where the vendor came from, with the menu overview named as the fallback
    // target.
    onSuccess: () => {
      showAlert(t('dashboard.updateEntree.doneTitle'), t('dashboard.forms.updated'));
      goBackOr(paths.menuOverview);
    },
    ...failureReplies('Error updating entree:'),
  });

  // The heading follows the name field as it is typed. The || matters: a cleared field is an empty
  // string, which ?? would keep, leaving the heading blank instead of showing the general title.
  const title = form.values.name || t('dashboard.updateEntree.title');
  if (access.state !== 'ready') return <DashAccessScreen access={access} title={title} />;

  return (
    <FormFrame testID="update-entree">
      <TitleHeader title={title} size="reg" />
      <EntreeFields form={form} />
      <Button
        title={form.busy ? t('dashboard.forms.updating') : t('dashboard.updateEntree.update')}
        onPress={form.submit}
        loading={form.busy}
        testID="entree-update"
      />
    </FormFrame>
  );
}
