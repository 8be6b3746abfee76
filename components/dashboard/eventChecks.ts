import { t } from '@/i18n';
import { allFilled, checksFor, filled, proof, type Check, type Refusal } from '@/lib/formChecks';
import type { VendorEvent } from '@/services/types';

import { worded } from './worded';

/** An event form: two texts and the two date-and-time values (none until chosen). */
export type EventValues = { name: string; address: string; start: Date | null; end: Date | null };
/** An event form whose start and end are chosen. */
export type ChosenEvent = EventValues & { start: Date; end: Date };

export const emptyEvent: EventValues = { name: '', address: '', start: null, end: null };

const chosen = (refusal: Refusal) =>
  proof(
    (values: EventValues): values is ChosenEvent => values.start !== null && values.end !== null,
    refusal,
  );

// A stop that ends before it starts could never be serving; one digit mistyped makes it.
const endAfterStart: Check<EventValues> = ({ start, end }) =>
  start && end && end.getTime() <= start.getTime()
    ? { message: t('dashboard.eventForm.endBeforeStart') }
    : null;

// A stop that is over as it is saved is "Completed" at once, and completed stops cannot be edited
// or deleted any more.
const endAhead =
  (now: () => Date): Check<EventValues> =>
  ({ end }) =>
    end && end.getTime() <= now().getTime() ? { message: t('dashboard.eventForm.endPast') } : null;

const eventChecks = checksFor<EventValues>();

/** A new event needs a name and an address that are more than spaces, and a start before its end, still ahead. */
export function createEventChecks(now: () => Date = () => new Date()) {
  return eventChecks(
    filled(
      'name',
      worded(() => t('dashboard.eventForm.nameMissing')),
      { trimmed: true },
    ),
    filled(
      'address',
      worded(() => t('dashboard.eventForm.addressMissing')),
      { trimmed: true },
    ),
    chosen(worded(() => t('dashboard.eventForm.datesMissing'))),
    endAfterStart,
    endAhead(now),
  );
}

const emptyFields = worded(
  () => t('dashboard.eventForm.emptyFields'),
  () => t('dashboard.forms.errorTitle'),
);

/** An edit takes spaces as content, but nothing may be empty and the end must follow the start, still ahead. */
export function updateEventChecks(now: () => Date = () => new Date()) {
  return eventChecks(
    allFilled(['name', 'address'], emptyFields),
    chosen(emptyFields),
    endAfterStart,
    endAhead(now),
  );
}

/** The form with a past event's name and address; the chosen times stay. */
export function copyEvent(
  values: EventValues,
  from: Pick<VendorEvent, 'name' | 'address'>,
): EventValues {
  return { ...values, name: from.name ?? '', address: from.address ?? '' };
}
