import type { Refusal } from '@/lib/formChecks';

/**
 * A form's refusal worded when it is shown, not when its checks are made: the checks live as long
 * as their module, and the words must be those of the language at that moment.
 */
export function worded(message: () => string, title?: () => string): Refusal {
  if (!title) {
    return {
      get message() {
        return message();
      },
    };
  }
  return {
    get message() {
      return message();
    },
    get title() {
      return title();
    },
  };
}
