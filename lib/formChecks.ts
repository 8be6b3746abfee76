// A form's checks: plain functions of its values, run in order; the first refusal stops the submit.

/** Why a form is not sent: a message, under a title of its own or as a plain alert. */
export type Refusal = { message: string; title?: string };

/** One check of a form's values: a refusal, or null when the values pass. */
export type Check<V> = (values: V) => Refusal | null;

/** The first refusal of the checks in their order, or null when every check passes. */
export function firstRefusal<V>(values: V, checks: readonly Check<V>[]): Refusal | null {
  for (const check of checks) {
    const refusal = check(values);
    if (refusal) return refusal;
  }
  return null;
}

type TextFields<V> = { [K in keyof V]: V[K] extends string ? K : never }[keyof V];

/**
 * Refuses an empty text field. With `trimmed`, white space alone counts as empty; without it,
 * white space is content (the forms differ on purpose).
 */
export function filled<V>(
  field: TextFields<V>,
  refusal: Refusal,
  { trimmed = false }: { trimmed?: boolean } = {},
): Check<V> {
  return (values) => {
    const text = values[field] as string;
    return (trimmed ? text.trim() : text) === '' ? refusal : null;
  };
}

/** Refuses when any of the text fields is empty (white space is content). */
export function allFilled<V>(fields: readonly TextFields<V>[], refusal: Refusal): Check<V> {
  return (values) => (fields.some((field) => values[field] === '') ? refusal : null);
}
