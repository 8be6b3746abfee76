/** Deeper JSON is refused: nothing of ours nests beyond a few levels, and re-encoding deep values overflows the stack. */
export const MAX_JSON_DEPTH = 32;

const UNPAIRED_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function textProblem(text: string): string | undefined {
  if (text.includes('\0')) return 'Text must not contain NUL characters';
  if (UNPAIRED_SURROGATE.test(text)) return 'Text must be valid Unicode';
  return undefined;
}

/** Why a parsed JSON value is nested too deeply, or undefined. */
export function depthProblem(value: unknown, depth = 0): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  if (depth >= MAX_JSON_DEPTH)
    return `JSON must not be nested more than ${MAX_JSON_DEPTH} levels deep`;
  for (const item of Array.isArray(value) ? value : Object.values(value)) {
    const problem = depthProblem(item, depth + 1);
    if (problem) return problem;
  }
  return undefined;
}

/**
 * Why a parsed JSON value cannot be stored as text and JSON by the database (a NUL character, an unpaired
 * surrogate, in a key or a value) or is nested too deeply; undefined when it can.
 */
export function storableProblem(value: unknown, depth = 0): string | undefined {
  if (typeof value === 'string') return textProblem(value);
  if (typeof value !== 'object' || value === null) return undefined;
  if (depth >= MAX_JSON_DEPTH)
    return `JSON must not be nested more than ${MAX_JSON_DEPTH} levels deep`;
  if (Array.isArray(value)) {
    for (const item of value) {
      const problem = storableProblem(item, depth + 1);
      if (problem) return problem;
    }
    return undefined;
  }
  for (const [key, item] of Object.entries(value)) {
    const problem = textProblem(key) ?? storableProblem(item, depth + 1);
    if (problem) return problem;
  }
  return undefined;
}
