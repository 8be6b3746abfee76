import { Button } from '@/components/Button';
import { updateEntreeChecks, type EntreeTexts } from '@/components/dashboard/entreeChecks';
import { EntreeFields } from '@/components/dashboard/EntreeFields';
import { FormFrame, failureReplies } from '@/components/dashboard/FormFrame';
import { TitleHeader } from '@/components/TitleHeader';
import { goBackOr, useRouteParams } from '@/core/navigation';
import { useForm } from '@/core/useForm';
import { paramText } from '@/lib/routeParams';
import { paths, updateEntreeParams } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { updateEntree } from '@/services/entrees';

/** Edits the texts of one menu item, filled from what its card handed over. */
export default function UpdateEntree() {
  const params = useRouteParams(updateEntreeParams);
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
    send: (v: EntreeTexts) => updateEntree(id, vendorId, v.name, v.price, v.description, v.options),
    onSuccess: () => {
      showAlert('Entree', 'Updated successfully!');
      goBackOr(paths.menuOverview);
    },
    ...failureReplies('Error updating entree:'),
  });

  return (
    <FormFrame testID="update-entree">
      <TitleHeader title={form.values.name || 'Edit Entree'} size={14} />
      <EntreeFields form={form} />
      <Button
        title={form.busy ? 'Updating' : 'Update Entree'}
        onPress={form.submit}
        loading={form.busy}
        testID="entree-update"
      />
    </FormFrame>
  );
}
