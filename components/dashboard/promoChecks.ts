import { t } from '@/i18n';
import { checksFor, filled, proof } from '@/lib/formChecks';

import { worded } from './worded';

/** The promo form: its title and details, and the expiry (none until chosen). */
export type PromoValues = { title: string; details: string; expiry: Date | null };

export const emptyPromo: PromoValues = { title: '', details: '', expiry: null };

const expiryChosen = proof(
  (values: PromoValues): values is PromoValues & { expiry: Date } => values.expiry !== null,
  worded(() => t('dashboard.promoForm.expiryMissing')),
);

/**
 * A promo needs a title and details that are more than spaces, and an expiry still ahead: one
 * already past would never reach a customer.
 */
export function promoChecks(now: () => Date = () => new Date()) {
  return checksFor<PromoValues>()(
    filled(
      'title',
      worded(() => t('dashboard.promoForm.titleMissing')),
      { trimmed: true },
    ),
    filled(
      'details',
      worded(() => t('dashboard.promoForm.detailsMissing')),
      { trimmed: true },
    ),
    expiryChosen,
    ({ expiry }) =>
      expiry && expiry.getTime() <= now().getTime()
        ? { message: t('dashboard.promoForm.expiryPast') }
        : null,
  );
}
