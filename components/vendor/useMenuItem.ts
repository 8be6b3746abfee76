import { useServiceQuery } from '@/core/useServiceQuery';
import { getAvailableEntree } from '@/services/entrees';
import type { Entree, RowId } from '@/services/types';

export type MenuItem = {
  /** The item as the backend holds it, once it has answered. */
  row: Entree | null;
  /** The backend answered that no item its vendor shows has this key. */
  missing: boolean;
};

/** The menu item of the details screen; a failed load answers nothing, so the parameters stay. */
export function useMenuItem(id: RowId): MenuItem {
  const fetched = useServiceQuery(getAvailableEntree, [id], {
    initial: null,
    keep: { name: 'menuItem' },
  });
  const answered = !fetched.loading && fetched.failure === null;
  const row = answered ? fetched.data : null;
  return { row, missing: answered && row === null };
}
