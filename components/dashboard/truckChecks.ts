import { checksFor, filled, type Check } from '@/lib/formChecks';
import { isPageLink } from '@/lib/webAddress';
import type { PickedPicture } from '@/platform/imagePicker';
import type { TruckChanges, Vendor } from '@/services/types';

/** The truck page's links, in the order the form shows them, with the column each is kept in. */
export const truckLinks = [
  { field: 'website', label: 'Website', placeholder: 'https://yourtruck.com' },
  { field: 'facebook', label: 'Facebook', placeholder: 'https://facebook.com/yourtruck' },
  { field: 'instagram', label: 'Instagram', placeholder: 'https://instagram.com/yourtruck' },
  { field: 'snapchat', label: 'Snapchat', placeholder: 'https://snapchat.com/add/yourtruck' },
  { field: 'TikTok', label: 'TikTok', placeholder: 'https://tiktok.com/@yourtruck' },
] as const;

type LinkField = (typeof truckLinks)[number]['field'];

/** The owner's form: the page's texts and links, and the pictures chosen but not yet sent. */
export type TruckValues = Record<
  'name' | 'bio' | 'cuisine' | 'location' | 'phone' | 'email' | LinkField,
  string
> & { avatar: PickedPicture | null; banner: PickedPicture | null };

const textFields = [
  'name',
  'bio',
  'cuisine',
  'location',
  'phone',
  'email',
  ...truckLinks.map((link) => link.field),
] as const;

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

const linkChecks: Check<TruckValues>[] = truckLinks.map(({ field, label }) => (values) => {
  const text = values[field].trim();
  return text === '' || isPageLink(text)
    ? null
    : { title: 'Check fields!', message: `The ${label} link must start with http:// or https://.` };
});

/** A truck needs its name; a mail address and links, when given, must be ones that work. */
export const truckChecks = checksFor<TruckValues>()(
  filled(
    'name',
    { title: 'Check fields!', message: 'Please enter the name of your truck.' },
    {
      trimmed: true,
    },
  ),
  ({ email }) =>
    email.trim() === '' || looksLikeMail(email.trim())
      ? null
      : { title: 'Check fields!', message: 'Please enter a valid e-mail address.' },
  ...linkChecks,
);
