import type { RowId } from './types';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * A row key as the typed client takes it: the number, or the number a decimal text names (as a
 * route hands keys over). A text that names no whole number, or one too large to be exact, is NaN,
 * which the backend refuses as it refused the text: a bad key fails, it never matches a row.
 */
export function rowKey(id: RowId): number {
  if (typeof id === 'number') return id;
  const key = WHOLE_NUMBER.test(id) ? Number(id) : Number.NaN;
  return Number.isSafeInteger(key) ? key : Number.NaN;
}
