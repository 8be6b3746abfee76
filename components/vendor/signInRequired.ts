import { router } from 'expo-router';

import { showAlert } from '@/platform/alert';
import { paths } from '@/lib/routes';

/** What every like control shows a guest: stay, or go and sign in. */
export function showSignInRequired(): void {
  showAlert('Sign In Required', 'Like & Support your favorite local Eats', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Sign In', onPress: () => router.push(paths.signIn) },
  ]);
}
