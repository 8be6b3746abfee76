// The edit-profile form's values and the plain rules around them.
import { t } from '@/i18n';
import { allFilled } from '@/lib/formChecks';
import type { Profile } from '@/services/types';

/** The three fields a user may change, as typed. */
export type ProfileForm = { username: string; location: string; birthday: string };

export const emptyProfileForm: ProfileForm = { username: '', location: '', birthday: '' };

/** The form as the profile holds it; a field the profile lacks is empty. */
export function profileFormOf(profile: Profile): ProfileForm {
  return {
    username: profile.username ?? '',
    location: profile.location ?? '',
    birthday: profile.birthday ?? '',
  };
}

/** Warns of an empty field; the update goes ahead all the same (an empty field clears it). */
export const emptyFieldWarning = allFilled<ProfileForm>(['username', 'location', 'birthday'], {
  // Read when shown, so the warning is in the language of that moment.
  get title() {
    return t('account.editProfile.warningTitle');
  },
  get message() {
    return t('account.editProfile.warningMessage');
  },
});

/**
 * The form as the profile holds it, except the fields the user has typed in, which keep what was
 * typed: a profile that arrives late must not throw away the user's words.
 */
export function fillUntyped(
  current: ProfileForm,
  profile: Profile,
  typed: ReadonlySet<keyof ProfileForm>,
): ProfileForm {
  const loaded = profileFormOf(profile);
  const keep = (key: keyof ProfileForm) => (typed.has(key) ? current[key] : loaded[key]);
  return { username: keep('username'), location: keep('location'), birthday: keep('birthday') };
}

/** Nothing is saved over a profile the form has not been filled from. */
export const profileNotLoaded = {
  get message() {
    return t('account.editProfile.notLoaded');
  },
};

/**
 * What the user is told of a refused update: that the backend could not be reached when the request
 * got no answer (as the backend's reach tells it, not the failure's text), else the backend's own
 * message.
 */
export function updateFailureText(msg: unknown, backendUnreachable: boolean): string {
  if (backendUnreachable) return t('account.editProfile.unreachable');
  if (typeof msg === 'string' && msg !== '') return msg;
  return t('account.editProfile.failed');
}
