/*
 * Gives the Spanish catalogue its `vendor` area, which matches the empty English one.
 */
import type { Spanish } from '../catalogue';

export const vendor = {} satisfies Spanish['vendor'];
