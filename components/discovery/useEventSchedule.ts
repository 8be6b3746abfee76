import { useMemo } from 'react';

import { launchLoad } from '@/core/launch';
import { useServiceQuery } from '@/core/useServiceQuery';
import { getEventsSchedule } from '@/lib/eventSchedule';
import { getAllEvents } from '@/services/events';

const launched = launchLoad(getAllEvents);

/** Asks for every stop now: the app opens at the calendar. */
export function startEventSchedule(): void {
  // A throw is the screen's to log, when it takes this answer.
  launched.start().catch(() => {});
}

/**
 * Every vendor's stops, and the same grouped by local day for the calendar. The first load takes
 * the launch's answer when there is one.
 */
export function useEventSchedule() {
  const events = useServiceQuery(launched.load, [], {
    initial: [],
    onFailure: 'empty',
    onFailed: () => console.log('No events returned from API'),
    thrownLog: 'Error fetching events:',
    keep: { name: 'allEvents' },
  });
  const schedule = useMemo(() => getEventsSchedule(events.data), [events.data]);
  return { ...events, schedule };
}
