// Date-and-time picking: values step by a number of minutes, and the browser's `datetime-local`
// input speaks local wall-clock text without a zone.

const pad = (n: number) => String(n).padStart(2, '0');

/** The date moved to the nearest multiple of `minutes` past the hour (seconds dropped). */
export function roundToStep(date: Date, minutes: number): Date {
  const step = minutes * 60_000;
  return new Date(Math.round(date.getTime() / step) * step);
}

/** The local wall-clock text a `datetime-local` input shows: "2026-06-01T12:15". */
export function toLocalInputValue(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/** The date a `datetime-local` input holds, read in local time; null when empty or unreadable. */
export function fromLocalInputValue(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const date = new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
  // A day the month does not have (the 31st of June) would roll over into the next month.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}
