// A form's checks: plain functions of its values, run in order; the first refusal stops the submit.

/** Why a form is not sent: a message, under a title of its own or as a plain alert. */
export type Refusal = { message: string; title?: string };

/**
 * One check of a form's values: a refusal, or null when the values pass. A proof (below) also
 * tells, by `holds`, what its pass proves.
 */
export type Check<V> = ((values: V) => Refusal | null) & {
  readonly holds?: (values: V) => boolean;
};

/**
 * A check whose pass proves more of the values than their type says (a date chosen, not null):
 * the form's send takes the values as proven.
 */
export type Proof<V, P extends V> = Check<V> & { readonly holds: (values: V) => values is P };

/** The check that refuses unless `holds`, and whose pass proves what `holds` does. */
export function proof<V, P extends V>(
  holds: (values: V) => values is P,
  refusal: Refusal,
): Proof<V, P> {
  return Object.assign((values: V) => (holds(values) ? null : refusal), { holds });
}

/** What the proofs among `checks` prove together. */
type Proved<Cs> = Cs extends readonly [infer C, ...infer Rest]
  ? (C extends Proof<infer V, infer P> ? V & P : unknown) & Proved<Rest>
  : unknown;

/** The values once every one of `checks` passed: narrowed by each proof among them. */
export type Proven<V, Cs> = V & Proved<Cs>;

/**
 * A form's checks in their order, for values `V`; the list keeps each proof's type, so that the
 * form's send takes what they prove (`checksFor<EventValues>()(filled(...), bothChosen)`).
 */
export function checksFor<V>() {
  return <const Cs extends readonly Check<V>[]>(...checks: Cs): Cs => checks;
}

/** The first refusal of the checks in their order, or null when every check passes. */
export function firstRefusal<V>(values: V, checks: readonly Check<V>[]): Refusal | null {
  for (const check of checks) {
    const refusal = check(values);
    if (refusal) return refusal;
  }
  return null;
}

/** What the checks say of the values: the first refusal, or the values as they proved them. */
export type Verdict<P> = { refusal: Refusal } | { refusal: null; values: P };

export function verdict<V, Cs extends readonly Check<V>[]>(
  values: V,
  checks: Cs,
): Verdict<Proven<V, Cs>> {
  const refusal = firstRefusal(values, checks);
  if (refusal) return { refusal };
  if (!provenBy(values, checks)) throw new Error('A form check passed values its proof refuses.');
  return { refusal: null, values };
}

// Each proof holds, so together they prove `Proven`: the compiler cannot follow one value's
// narrowing through the items of a list, so the list is asked here.
function provenBy<V, Cs extends readonly Check<V>[]>(
  values: V,
  checks: Cs,
): values is Proven<V, Cs> {
  return checks.every((check) => check.holds?.(values) ?? true);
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
    const text = values[field];
    return typeof text === 'string' && (trimmed ? text.trim() : text) === '' ? refusal : null;
  };
}

/** Refuses when any of the text fields is empty (white space is content). */
export function allFilled<V>(fields: readonly TextFields<V>[], refusal: Refusal): Check<V> {
  return (values) => (fields.some((field) => values[field] === '') ? refusal : null);
}
