import { router } from 'expo-router';

import { signInHref } from '@/lib/routes';
import { showAlert } from '@/platform/alert';

/** What every like control shows a guest: stay, or go and sign in and come back to `returnTo`. */
export function showSignInRequired(returnTo: string): void {
  showAlert('Sign In Required', 'Like & Support your favorite local Eats', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Sign In', onPress: () => router.push(signInHref(returnTo)) },
  ]);
}
