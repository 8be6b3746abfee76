/*
 * Gives the Spanish catalogue its `discovery` area, with no keys, as in English.
 */
import type { Spanish } from '../catalogue';

export const discovery = {} satisfies Spanish['discovery'];
