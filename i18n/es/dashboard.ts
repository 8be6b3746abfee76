/*
 * Gives the Spanish catalogue its `dashboard` area, empty like the English one.
 */
import type { Spanish } from '../catalogue';

export const dashboard = {} satisfies Spanish['dashboard'];
