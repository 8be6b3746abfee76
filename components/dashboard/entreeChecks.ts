import { t } from '@/i18n';
import { allFilled, filled, type Check } from '@/lib/formChecks';

import { worded } from './worded';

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
  filled(
    'name',
    worded(() => t('dashboard.entreeForm.nameMissing')),
    { trimmed: true },
  ),
  filled(
    'price',
    worded(() => t('dashboard.entreeForm.priceMissing')),
    { trimmed: true },
  ),
  filled(
    'description',
    worded(() => t('dashboard.entreeForm.descriptionMissing')),
  ),
];

/** An edit keeps whatever is typed, spaces included, as long as nothing required is empty. */
export const updateEntreeChecks: readonly Check<EntreeTexts>[] = [
  allFilled(
    ['name', 'price', 'description'],
    worded(
      () => t('dashboard.entreeForm.requiredMissing'),
      () => t('dashboard.forms.errorTitle'),
    ),
  ),
];
