// The edit-profile form's values and the plain rules around them.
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
  title: 'Warning',
  message: 'Some fields left empty!',
});

const unreachable = 'Nibblo could not be reached. Check your connection and try again.';

/**
 * What the user is told of a refused update: the backend's own message, or, when the request never
 * got an answer, that the backend could not be reached.
 */
export function updateFailureText(msg: unknown): string {
  // The client reports a request that got no answer by the fetch failure's name and message.
  if (typeof msg === 'string')
    return /^(TypeError|FetchError|AbortError): /.test(msg) ? unreachable : msg;
  // A failure object: the call itself failed before any answer.
  return unreachable;
}
