import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { isSingle, type ParamValue } from '@/lib/routeParams';
import type { Done, RowId, ServiceResult, UserId } from '@/services/types';

import { showSignInRequired } from './signInRequired';

/** The three like operations of one kind of liked thing (vendor or menu item). */
export type LikeService = {
  check: (id: RowId, userId: UserId) => Promise<ServiceResult<unknown[]>>;
  add: (id: RowId, userId: UserId) => Promise<Done>;
  remove: (id: RowId, userId: UserId) => Promise<Done>;
};

/**
 * Where the liked thing's id comes from:
 * - `param`: a route parameter, checked once per id; a list is refused with a log line;
 * - `record`: a fetched record's id, checked again whenever the session or profile changes.
 */
export type LikeTarget = { from: 'param'; id: ParamValue } | { from: 'record'; id: RowId };

export type Like = {
  liked: boolean;
  signedIn: boolean;
  /** Likes or unlikes; `onStart` runs just before the request (the controls pulse then). */
  toggle: (onStart?: () => void) => void;
};

/**
 * One like control's state. The flag flips only when the backend confirms the change, so a refused
 * like never shows as liked; presses while a request runs are ignored, so a double tap cannot add
 * twice and leave the flag showing the opposite of the table.
 */
export function useLike(service: LikeService, target: LikeTarget): Like {
  const { session, profile } = useAuth();
  // The profile's id is the session user's id; the session covers the time after a sign-in
  // before anything has fetched the profile.
  const userId = profile?.id ?? session?.user.id ?? '';
  const [liked, setLiked] = useState(false);
  const busy = useRef(false);

  const fromParam = target.from === 'param';
  const id = target.id;
  const idKey = Array.isArray(id) ? JSON.stringify(id) : id;
  const recheckKey = fromParam ? '' : `${session ? 'in' : 'out'}:${userId}`;

  // Asks with the user of the moment; only the keys below decide when to ask again.
  const check = useEffectEvent((isCurrent: () => boolean) => {
    if (fromParam && Array.isArray(id)) {
      console.log("Invalid 'id' type: Expected a string but received an array.");
      return;
    }
    // A guest has no likes; asking with an empty user id is only refused by the backend.
    if ((fromParam && !isSingle(id)) || !userId) return;
    service
      .check(id as RowId, userId)
      .then((result) => {
        if (isCurrent()) setLiked(result.success && result.data.length > 0);
      })
      .catch((error: unknown) => console.log('Error checking like status:', error));
  });

  useEffect(() => {
    let current = true;
    check(() => current);
    return () => {
      current = false;
    };
  }, [fromParam, idKey, recheckKey]);

  const toggle = useCallback(
    (onStart?: () => void) => {
      if (!session) {
        showSignInRequired();
        return;
      }
      if (fromParam && !isSingle(id)) {
        console.log("Invalid 'id' type for liking/unliking. Expected a string.");
        return;
      }
      if (busy.current) return;
      busy.current = true;
      onStart?.();
      const request = liked
        ? service.remove(id as RowId, userId)
        : service.add(id as RowId, userId);
      request
        .then((result) => {
          if (result.success) setLiked(!liked);
        })
        .catch((error: unknown) => console.log('Error handling like:', error))
        .finally(() => {
          busy.current = false;
        });
    },
    [session, fromParam, id, liked, service, userId],
  );

  // A guest is never shown a like, even one left from before a sign-out.
  return { liked: Boolean(session) && liked, signedIn: Boolean(session), toggle };
}
