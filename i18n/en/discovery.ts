/**
 * Gives `en` its `discovery` area, which has no keys of its own.
 */
export const discovery = {} as const;
