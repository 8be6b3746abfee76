/**
 * Holds the English `dashboard` area, an empty object that `en` gathers in.
 */
export const dashboard = {} as const;
