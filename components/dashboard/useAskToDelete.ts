import { useServiceAction } from '@/core/useServiceAction';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import type { Confirmed, RowId, UserId } from '@/services/types';

export type OwnDelete = {
  remove: (userId: UserId, id: RowId) => Promise<Confirmed>;
  userId: UserId | null;
  /** "Want to delete this item?" */
  question: string;
  /** Fetches the list again after a delete went through. */
  reload: () => void;
};

/**
 * Deletes one of the own rows from an overview, after asking under the row's title: "cancel"
 * closes, "delete" goes ahead. The outcome goes to the log only; a success fetches the list again.
 * One delete runs at a time, so a second "delete" while one runs sends nothing.
 */
export function useAskToDelete({ remove, userId, question, reload }: OwnDelete) {
  const { run } = useServiceAction(remove, {
    onSuccess: (result) => {
      console.log(result.msg);
      reload();
    },
    onFailure: (result) => console.error(result.msg),
  });

  return (id: RowId, title: string) =>
    showAlert(title, question, [
      { text: t('dashboard.overview.cancel'), style: 'cancel' },
      {
        text: t('dashboard.overview.delete'),
        style: 'destructive',
        onPress: () => {
          if (!userId) {
            console.error('User ID is required.');
            return;
          }
          void run(userId, id);
        },
      },
    ]);
}
