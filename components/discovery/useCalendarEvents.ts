import { launchLoad } from '@/core/launch';
import { useServiceQuery } from '@/core/useServiceQuery';
import { getAllEvents } from '@/services/events';

const launched = launchLoad(getAllEvents);

/** Asks for every stop now: the app opens at the calendar. */
export function startCalendarEvents(): void {
  // A throw is the screen's to log, when it takes this answer.
  launched.start().catch(() => {});
}

/** Every vendor's stops for the calendar, loaded when the screen is created. */
export function useCalendarEvents() {
  return useServiceQuery(launched.load, [], {
    initial: [],
    onFailure: 'empty',
    onFailed: () => console.log('No events returned from API'),
    thrownLog: 'Error fetching events:',
  });
}
