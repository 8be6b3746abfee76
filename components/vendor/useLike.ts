import { useCallback, useEffect, useState } from 'react';

import { noAnswerMessage } from '@/components/access/authFailures';
import { useAuth } from '@/core/AuthProvider';
import { isBackendUnreachable } from '@/core/backendReach';
import { useHereAddress } from '@/core/navigation';
import { useServiceAction } from '@/core/useServiceAction';
import { useServiceQuery } from '@/core/useServiceQuery';
import { isSingle, type ParamValue } from '@/lib/routeParams';
import { showPlainAlert } from '@/platform/alert';
import type { Done, RowId, ServiceResult, UserId } from '@/services/types';

import { showSignInRequired } from './signInRequired';

/** The three like operations of one kind of liked thing (vendor or menu item). */
export type LikeService = {
  check: (id: RowId, userId: UserId) => Promise<ServiceResult<unknown[]>>;
  add: (id: RowId, userId: UserId) => Promise<Done>;
  remove: (id: RowId, userId: UserId) => Promise<Done>;
};

/**
 * Where the liked thing's id comes from: a route parameter (a list is refused with a log line) or
 * a fetched record's id.
 */
export type LikeTarget = { from: 'param'; id: ParamValue } | { from: 'record'; id: RowId };

export type Like = {
  liked: boolean;
  signedIn: boolean;
  /** Likes or unlikes; `onStart` runs just before the request (the controls pulse then). */
  toggle: (onStart?: () => void) => void;
};

/**
 * One like control's state, asked again whenever the item or the signed-in user changes (a reload
 * reads the session only after the first draw). Likes go out under the session user's id. The flag
 * flips only when the backend confirms the change, so a refused like never shows as liked, and one
 * that got no answer says so; presses while a request runs are ignored, so a double tap cannot add
 * twice.
 */
export function useLike(service: LikeService, target: LikeTarget): Like {
  const { session } = useAuth();
  const userId = session?.user.id ?? null;
  const here = useHereAddress();
  const id = target.id;
  const itemId: RowId | null =
    target.from === 'record' ? target.id : isSingle(target.id) ? target.id : null;
  // A guest has no likes; asking with an empty user id would only be refused by the backend.
  const status = useServiceQuery(
    service.check,
    itemId !== null && userId !== null ? [itemId, userId] : null,
    { initial: [], onFailure: 'empty', thrownLog: 'Error checking like status:' },
  );
  // A confirmed change holds until the next answer about the same item and user.
  const [changed, setChanged] = useState<{ on: unknown[]; liked: boolean } | null>(null);
  const answered = userId !== null && !status.loading;
  const liked = answered && (changed?.on === status.data ? changed.liked : status.data.length > 0);
  // The request goes out only when the action hook lets it start, and `onStart` with it.
  const { run } = useServiceAction(
    (like: boolean, item: RowId, user: UserId, onStart?: () => void) => {
      onStart?.();
      return like ? service.add(item, user) : service.remove(item, user);
    },
  );

  useEffect(() => {
    if (target.from === 'param' && Array.isArray(id) && userId !== null) {
      console.log("Invalid 'id' type: Expected a string but received an array.");
    }
  }, [target.from, id, userId]);

  const toggle = useCallback(
    (onStart?: () => void) => {
      if (userId === null) {
        showSignInRequired(here);
        return;
      }
      if (itemId === null) {
        console.log("Invalid 'id' type for liking/unliking. Expected a string.");
        return;
      }
      const next = !liked;
      // The answer holds for the status it changed, not for one that arrived meanwhile.
      const on = status.data;
      run(next, itemId, userId, onStart)
        .then((result) => {
          if (result?.success) setChanged({ on, liked: next });
          else if (result && isBackendUnreachable()) showPlainAlert(noAnswerMessage());
        })
        .catch((error: unknown) => console.log('Error handling like:', error));
    },
    [userId, itemId, liked, run, status.data, here],
  );

  return { liked, signedIn: userId !== null, toggle };
}
