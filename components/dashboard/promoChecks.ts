import { filled, type Check } from '@/lib/formChecks';

/** The promo form: its title and details, and the expiry (none until chosen). */
export type PromoValues = { title: string; details: string; expiry: Date | null };

export const emptyPromo: PromoValues = { title: '', details: '', expiry: null };

/**
 * A promo needs a title and details that are more than spaces, and an expiry still ahead: one
 * already past would never reach a customer.
 */
export function promoChecks(now: () => Date = () => new Date()): readonly Check<PromoValues>[] {
  return [
    filled('title', { message: 'Please enter a title for your promo.' }, { trimmed: true }),
    filled('details', { message: 'Please enter the details of your promo.' }, { trimmed: true }),
    ({ expiry }) =>
      expiry ? null : { message: 'Please select the expiry date and time of your promo.' },
    ({ expiry }) =>
      expiry && expiry.getTime() <= now().getTime()
        ? { message: 'The expiry must be in the future.' }
        : null,
  ];
}
