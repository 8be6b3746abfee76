import { useCallback, useState } from 'react';

import { useServiceAction } from '@/core/useServiceAction';
import { useServiceQuery } from '@/core/useServiceQuery';

import { clearRecentSearches, loadRecentSearches, rememberSearch } from './recentSearches';

const none: string[] = [];

export type RecentSearches = {
  list: readonly string[];
  /** Keeps a search the user ran (submitted, or opened a result of). */
  remember: (query: string) => void;
  clear: () => void;
  clearing: boolean;
};

/** The searches kept on this device, newest first, with the means to add one and forget them all. */
export function useRecentSearches(): RecentSearches {
  const loaded = useServiceQuery(loadRecentSearches, [], { initial: none });
  // What the last change answered; until one, what was loaded.
  const [changed, setChanged] = useState<string[] | null>(null);
  const clearing = useServiceAction(clearRecentSearches, {
    onSuccess: (result) => setChanged(result.data),
  });

  const remember = useCallback((query: string) => {
    void rememberSearch(query).then((result) => {
      if (result.success) setChanged(result.data);
    });
  }, []);

  return {
    list: changed ?? loaded.data,
    remember,
    clear: () => void clearing.run(),
    clearing: clearing.busy,
  };
}
