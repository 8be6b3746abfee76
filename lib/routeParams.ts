/** A route parameter as the router delivers it: text, a list of texts when repeated, or absent. */
export type ParamValue = string | string[] | undefined;

/** The parameter as text: a list counts as its first member; absent stays absent. */
export function firstParam(value: ParamValue): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The parameter as text, with absent and empty both reading as the empty text. */
export function paramText(value: ParamValue): string {
  return firstParam(value) ?? '';
}

/** True when the parameter arrived as one single text (not a list, not absent). */
export function isSingle(value: unknown): value is string {
  return typeof value === 'string';
}

/** True when the parameter is one row key: a single text of decimal digits. */
export function isRowKey(value: ParamValue): value is string {
  return typeof value === 'string' && /^[0-9]+$/.test(value);
}

/** A record field on its way into route parameters. */
type FieldValue = string | number | null | undefined;

/**
 * Route parameters from record fields: every value as text, a missing one left out (absent at the
 * screen rather than the text "undefined" in the address).
 */
export function routeParamsOf(values: Record<string, FieldValue>): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value !== null && value !== undefined) params[key] = String(value);
  }
  return params;
}
