// English, the source of every text. A screen's texts sit in its area's file.
import { access } from './access';
import { account } from './account';
import { common } from './common';
import { dashboard } from './dashboard';
import { discovery } from './discovery';
import { vendor } from './vendor';

export const en = { common, access, account, dashboard, discovery, vendor } as const;
