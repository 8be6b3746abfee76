import { router } from 'expo-router';

import { t } from '@/i18n';
import { signInHref } from '@/lib/routes';
import { showAlert } from '@/platform/alert';

/** What every like control shows a guest: stay, or go and sign in and come back to `returnTo`. */
export function showSignInRequired(returnTo: string): void {
  showAlert(t('vendor.signInRequired.title'), t('vendor.signInRequired.message'), [
    { text: t('vendor.signInRequired.cancel'), style: 'cancel' },
    { text: t('vendor.signInRequired.signIn'), onPress: () => router.push(signInHref(returnTo)) },
  ]);
}
