import type { Refusal } from '@/lib/formChecks';

/**
 * A form's refusal worded when it is shown, not when its checks are made: the checks live as long
 * as their module, and the words must be those of the language at that moment.
 */
export function worded(message: () => string, title?: () => string): Refusal {
  const refusal: Refusal = {
    get message() {
      return message();
    },
  };
  // No `title` at all without one, as a refusal written out in full has none.
  if (title) Object.defineProperty(refusal, 'title', { get: title, enumerable: true });
  return refusal;
}
