type Value = string | number | null | undefined;

/**
 * Route parameters from record fields: every value as text, a missing one left out (absent at the
 * screen rather than the text "undefined" in the address).
 */
export function routeParamsOf(values: Record<string, Value>): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value !== null && value !== undefined) params[key] = String(value);
  }
  return params;
}
