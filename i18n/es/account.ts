import type { Spanish } from '../catalogue';

export const account = {} satisfies Spanish['account'];
