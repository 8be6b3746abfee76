// Spanish, written for the city's Spanish-speaking customers and vendors.
import type { Spanish } from '../catalogue';
import { access } from './access';
import { account } from './account';
import { common } from './common';
import { dashboard } from './dashboard';
import { discovery } from './discovery';
import { vendor } from './vendor';

export const es = { common, access, account, dashboard, discovery, vendor } satisfies Spanish;
