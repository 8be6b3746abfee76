/**
 * Gives `en` its `vendor` area, empty, so `Spanish['vendor']` requires no key.
 */
export const vendor = {} as const;
