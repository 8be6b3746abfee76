import { checksFor, filled, proof } from '@/lib/formChecks';

/** The promo form: its title and details, and the expiry (none until chosen). */
export type PromoValues = { title: string; details: string; expiry: Date | null };

export const emptyPromo: PromoValues = { title: '', details: '', expiry: null };

const expiryChosen = proof(
  (values: PromoValues): values is PromoValues & { expiry: Date } => values.expiry !== null,
  { message: 'Please select the expiry date and time of your promo.' },
);

/**
 * A promo needs a title and details that are more than spaces, and an expiry still ahead: one
 * already past would never reach a customer.
 */
export function promoChecks(now: () => Date = () => new Date()) {
  return checksFor<PromoValues>()(
    filled('title', { message: 'Please enter a title for your promo.' }, { trimmed: true }),
    filled('details', { message: 'Please enter the details of your promo.' }, { trimmed: true }),
    expiryChosen,
    ({ expiry }) =>
      expiry && expiry.getTime() <= now().getTime()
        ? { message: 'The expiry must be in the future.' }
        : null,
  );
}
