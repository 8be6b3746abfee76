// Instants travel as ISO-8601 UTC text with milliseconds and "Z"; they are compared as instants
// and read back in any ISO-8601 form the backend returns.
import type { Instant, VendorEvent } from '@/services/types';

type Times = Pick<VendorEvent, 'date' | 'startTime' | 'endTime'>;

/** Banner state of the menu tab: the event serving now, else the next one to start, else none. */
export type BannerEvent<E> =
  { state: 'active' | 'upcoming'; event: E } | { state: 'none'; event: null };

/** The text an instant is sent as, e.g. 2025-05-01T17:30:00.000Z. */
export function toInstant(date: Date): Instant {
  return date.toISOString();
}

/** Milliseconds since the epoch, or NaN for an absent or unreadable instant. */
function millis(instant: Instant | null | undefined): number {
  return instant ? Date.parse(instant) : NaN;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function isToday(instant: Instant | null | undefined, now: Date): boolean {
  const at = millis(instant);
  return !Number.isNaN(at) && sameLocalDay(new Date(at), now);
}

/** Serving from `startTime` to `endTime`, both ends included. */
export function isServing(event: Pick<VendorEvent, 'startTime' | 'endTime'>, now: Date): boolean {
  const at = now.getTime();
  return millis(event.startTime) <= at && at <= millis(event.endTime);
}

/**
 * The menu tab's banner: in order of `date` then `startTime`, the first event dated today (local
 * time) that is serving; otherwise the first that starts later than now.
 */
export function pickBannerEvent<E extends Times>(events: readonly E[], now: Date): BannerEvent<E> {
  const ordered = [...events].sort(
    (a, b) =>
      compareMillis(millis(a.date), millis(b.date)) ||
      compareMillis(millis(a.startTime), millis(b.startTime)),
  );
  const active = ordered.find((event) => isToday(event.date, now) && isServing(event, now));
  if (active) return { state: 'active', event: active };
  const upcoming = ordered.find((event) => millis(event.startTime) > now.getTime());
  if (upcoming) return { state: 'upcoming', event: upcoming };
  return { state: 'none', event: null };
}

// Unreadable instants sort last so that they never hide a real event.
function compareMillis(a: number, b: number): number {
  if (Number.isNaN(a) || Number.isNaN(b)) return Number(Number.isNaN(a)) - Number(Number.isNaN(b));
  return a - b;
}

/** Over: `endTime` has passed; without one, `date` has passed and is not today (local time). */
export function isCompleted(event: Times, now: Date): boolean {
  const end = millis(event.endTime);
  if (!Number.isNaN(end)) return end < now.getTime();
  const day = millis(event.date);
  return !Number.isNaN(day) && day < now.getTime() && !isToday(event.date, now);
}

/** The device's local day of an instant, as the calendar writes days (YYYY-MM-DD). */
export function localDayKey(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const DAY_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The calendar day of an event: the device's local day of its `date`, so that an evening stop
 * stays on its evening. A `date` without a time of day names a day, not an instant, and keeps it.
 */
export function calendarDay(event: Pick<VendorEvent, 'date'>): string | null {
  const at = millis(event.date);
  if (Number.isNaN(at)) return null;
  const day = new Date(at);
  return DAY_ONLY.test(event.date ?? '') ? day.toISOString().slice(0, 10) : localDayKey(day);
}
