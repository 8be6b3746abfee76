import { useServiceQuery } from '@/core/useServiceQuery';
import { getCollabs } from '@/services/vendors';

/** The market's edition, the newest collab: none until it has come, or when the fetch fails. */
export function useMarketEdition() {
  const collabs = useServiceQuery(getCollabs, [], {
    initial: [],
    onFailure: 'empty',
    thrownLog: 'Error fetching collabs:',
  });
  return { ...collabs, edition: collabs.data[0] };
}
