import { allFilled, filled, type Check } from '@/lib/formChecks';

/** The texts of a menu item form; `available` only on the create form. */
export type EntreeTexts = { name: string; price: string; description: string; options: string };
export type NewEntree = EntreeTexts & { available: boolean };

export const emptyEntree: NewEntree = {
  name: '',
  price: '',
  description: '',
  options: '',
  available: true,
};

/** A new item needs a name and a price that are more than spaces, and a description. */
export const createEntreeChecks: readonly Check<NewEntree>[] = [
  filled('name', { message: 'Please enter an entree name.' }, { trimmed: true }),
  filled('price', { message: 'Please enter an entree $ price.' }, { trimmed: true }),
  filled('description', { message: 'Please enter an entree description.' }),
];

/** An edit keeps whatever is typed, spaces included, as long as nothing required is empty. */
export const updateEntreeChecks: readonly Check<EntreeTexts>[] = [
  allFilled(['name', 'price', 'description'], {
    title: 'Error',
    message: 'Check required * fields.',
  }),
];
