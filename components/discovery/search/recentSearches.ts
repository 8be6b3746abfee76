import { t } from '@/i18n';
import { readRecent, withRecent } from '@/lib/recentSearches';
import { readKept, removeKept, writeKept } from '@/platform/deviceStore';
import type { ServiceResult } from '@/services/types';

const KEY = 'nibblo.recentSearches';

const unreadable = () => ({ success: false, msg: t('discovery.search.unreadable') }) as const;
const unwritable = () => ({ success: false, msg: t('discovery.search.unwritable') }) as const;

// One change at a time: two searches remembered in quick succession would otherwise both read the
// list before either wrote it, and one of them would be lost.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const next = queue.then(change, change);
  queue = next.catch(() => undefined);
  return next;
}

/** The searches kept on the device, newest first. */
export async function loadRecentSearches(): Promise<ServiceResult<string[]>> {
  try {
    return { success: true, data: readRecent(await readKept(KEY)) };
  } catch (error) {
    console.log('Error reading recent searches:', error);
    return unreadable();
  }
}

/** Puts `query` at the front of the kept searches; answers the list as now kept. */
export function rememberSearch(query: string): Promise<ServiceResult<string[]>> {
  return inTurn(async () => {
    try {
      const list = withRecent(readRecent(await readKept(KEY)), query);
      await writeKept(KEY, JSON.stringify(list));
      return { success: true, data: list };
    } catch (error) {
      console.log('Error saving a recent search:', error);
      return unwritable();
    }
  });
}

/** Forgets every kept search. */
export function clearRecentSearches(): Promise<ServiceResult<string[]>> {
  return inTurn(async () => {
    try {
      await removeKept(KEY);
      return { success: true, data: [] };
    } catch (error) {
      console.log('Error clearing recent searches:', error);
      return unwritable();
    }
  });
}
