import { appLocale, t } from '@/i18n';
import type { Instant } from '@/services/types';

function toDate(instant: Instant | null | undefined): Date | null {
  if (!instant) return null;
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The day of an event in local time: "Fri, May 3" (US English), "vie, 3 may" (Spanish). */
export function formatEventDate(instant: Instant | null | undefined): string {
  const date = toDate(instant);
  return date
    ? date.toLocaleDateString(appLocale('en-US'), {
        weekday: 'short',
        month: 'short',
        day: 'numeric',
      })
    : '';
}

/** A time of day in the device's own locale with two-digit hours and minutes: "08:00 PM". */
export function formatEventTime(instant: Instant | null | undefined): string {
  const date = toDate(instant);
  return date ? date.toLocaleTimeString(appLocale(), { hour: '2-digit', minute: '2-digit' }) : '';
}

/** The plain date text in local time: "Fri May 03 2024" in English. */
export function formatDayText(instant: Instant | null | undefined): string {
  const date = toDate(instant);
  if (!date) return '';
  const locale = appLocale();
  if (!locale) return date.toDateString();
  return date.toLocaleDateString(locale, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

/** A time of day in local time, the hour without a leading zero: "5:30 PM" in US English. */
export function formatClockTime(instant: Instant | null | undefined): string {
  const date = toDate(instant);
  return date
    ? date.toLocaleTimeString(appLocale('en-US'), {
        hour: 'numeric',
        minute: '2-digit',
        hour12: appLocale() ? undefined : true,
      })
    : t('common.time.tbd');
}

/** An expiry in the device's own locale: numeric date, two-digit hour and minutes ("6/14/2025, 05:30 PM"). */
export function formatExpiryTime(instant: Instant | null | undefined): string {
  const date = toDate(instant);
  return date
    ? date.toLocaleString(appLocale(), {
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
      })
    : '';
}

/** A chosen date and time in the device's own locale: "6/1/2026, 12:00:00 PM". */
export function formatDateTime(date: Date): string {
  return date.toLocaleString(appLocale());
}

/** The date part alone in the device's default short form: "6/1/2026". */
export function formatShortDate(instant: Instant | null | undefined): string {
  return toDate(instant)?.toLocaleDateString(appLocale()) ?? '';
}

/** An instant as a date, or null when absent or unreadable (a route parameter, say). */
export function dateOf(text: string | null | undefined): Date | null {
  return toDate(text);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago something was posted, as a feed shows it: "just now", "5 min ago", "2 h ago", then
 * from a day on the date ("Fri, May 3"), in local time. A time ahead of `now` (a clock that runs
 * behind) reads as just now.
 */
export function formatPostedAgo(instant: Instant | null | undefined, now: Date): string {
  const date = toDate(instant);
  if (!date) return '';
  const past = now.getTime() - date.getTime();
  if (past < MINUTE) return t('common.time.justNow');
  if (past < HOUR) return t('common.time.minutesAgo', { minutes: Math.floor(past / MINUTE) });
  if (past < DAY) return t('common.time.hoursAgo', { hours: Math.floor(past / HOUR) });
  return formatEventDate(instant);
}

/**
 * When a kept answer was fetched, for the line under the banner: the time of day for one fetched
 * today ("Offline · updated 10:32 AM"), the date for an older one ("Offline · updated Dec 24").
 */
export function keptStampText(savedAt: Date, now: Date): string {
  const today = savedAt.toDateString() === now.toDateString();
  const when = today
    ? savedAt.toLocaleTimeString(appLocale(), { hour: 'numeric', minute: '2-digit' })
    : savedAt.toLocaleDateString(appLocale(), { month: 'short', day: 'numeric' });
  return t('common.offline.updated', { when });
}
