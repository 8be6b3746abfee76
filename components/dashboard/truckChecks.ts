import { t } from '@/i18n';
import { checksFor, filled, type Check } from '@/lib/formChecks';
import { isPageLink } from '@/lib/webAddress';
import type { PickedPicture } from '@/platform/imagePicker';
import type { TruckChanges, Vendor } from '@/services/types';

import { worded } from './worded';

/** The columns of the truck page's links, in the order the form shows them. */
export const truckLinks = ['website', 'facebook', 'instagram', 'snapchat', 'TikTok'] as const;

type LinkField = (typeof truckLinks)[number];

/** The name a link goes by ("Website") and the example address its empty field shows. */
export function truckLinkTexts(field: LinkField): { label: string; placeholder: string } {
  return {
    label: t(`dashboard.truck.links.${field}.label`),
    placeholder: t(`dashboard.truck.links.${field}.placeholder`),
  };
}

/** The owner's form: the page's texts and links, and the pictures chosen but not yet sent. */
export type TruckValues = Record<
  'name' | 'bio' | 'cuisine' | 'location' | 'phone' | 'email' | LinkField,
  string
> & { avatar: PickedPicture | null; banner: PickedPicture | null };

const textFields = ['name', 'bio', 'cuisine', 'location', 'phone', 'email', ...truckLinks] as const;

export const blankTruck: TruckValues = {
  name: '',
  bio: '',
  cuisine: '',
  location: '',
  phone: '',
  email: '',
  website: '',
  facebook: '',
  instagram: '',
  snapchat: '',
  TikTok: '',
  avatar: null,
  banner: null,
};

/** The form filled from the stored row (a column without a value is an empty field). */
export function truckValues(vendor: Vendor): TruckValues {
  const values = { ...blankTruck };
  for (const field of textFields) values[field] = vendor[field] ?? '';
  return values;
}

/**
 * What the save sends: every text as typed but trimmed, an emptied field as no value, so that a
 * cleared link disappears from the page.
 */
export function truckChanges(values: TruckValues): TruckChanges {
  const changes: TruckChanges = {};
  for (const field of textFields) {
    const text = values[field].trim();
    changes[field] = text === '' ? null : text;
  }
  return changes;
}

const looksLikeMail = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

const checkTitle = () => t('dashboard.truck.checkTitle');

const linkChecks: Check<TruckValues>[] = truckLinks.map((field) => (values) => {
  const text = values[field].trim();
  return text === '' || isPageLink(text)
    ? null
    : {
        title: checkTitle(),
        message: t('dashboard.truck.linkInvalid', { label: truckLinkTexts(field).label }),
      };
});

/** A truck needs its name; a mail address and links, when given, must be ones that work. */
export const truckChecks = checksFor<TruckValues>()(
  filled(
    'name',
    worded(() => t('dashboard.truck.nameMissing'), checkTitle),
    { trimmed: true },
  ),
  ({ email }) =>
    email.trim() === '' || looksLikeMail(email.trim())
      ? null
      : { title: checkTitle(), message: t('dashboard.truck.emailInvalid') },
  ...linkChecks,
);
