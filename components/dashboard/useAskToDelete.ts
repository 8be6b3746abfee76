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
 */
export function askToDelete(
  { remove, userId, question, reload }: OwnDelete,
  id: RowId,
  title: string,
) {
  showAlert(title, question, [
    { text: 'cancel', style: 'cancel' },
    {
      text: 'delete',
      style: 'destructive',
      onPress: async () => {
        if (!userId) {
          console.error('User ID is required.');
          return;
        }
        const result = await remove(userId, id);
        if (result.success) {
          console.log(result.msg);
          reload();
        } else {
          console.error(result.msg);
        }
      },
    },
  ]);
}
