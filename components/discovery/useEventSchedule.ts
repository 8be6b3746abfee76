import { useMemo } from 'react';

import { useServiceQuery } from '@/core/useServiceQuery';
import { getEventsSchedule } from '@/lib/eventSchedule';
import { getAllEvents } from '@/services/events';

/** Every vendor's stops, and the same grouped by local day for the calendar. */
export function useEventSchedule() {
  const events = useServiceQuery(getAllEvents, [], {
    initial: [],
    onFailure: 'empty',
    onFailed: () => console.log('No events returned from API'),
    thrownLog: 'Error fetching events:',
    keep: { name: 'allEvents' },
  });
  const schedule = useMemo(() => getEventsSchedule(events.data), [events.data]);
  return { ...events, schedule };
}
