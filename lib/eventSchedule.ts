import type { VendorEvent } from '@/services/types';

import { calendarDay } from './time';

export type ScheduledEvent = VendorEvent & { day: string };

/** Day key (the local day, YYYY-MM-DD) → that day's events in list order. */
export type EventsSchedule = Record<string, ScheduledEvent[]>;

/** Groups events by their calendar day; an event without a readable `date` is left out with a warning. */
export function getEventsSchedule(events: readonly VendorEvent[]): EventsSchedule {
  const schedule: EventsSchedule = {};
  for (const event of events) {
    if (!event.date) {
      console.warn('Event missing date:', event);
      continue;
    }
    const day = calendarDay(event);
    if (day === null) {
      const error = new RangeError(`Invalid date: ${event.date}`);
      console.warn(`Error formatting date for event ${event.id}:`, error);
      continue;
    }
    (schedule[day] ??= []).push({ ...event, day });
  }
  return schedule;
}
