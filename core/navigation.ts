import { router } from 'expo-router';

/** The header's "Back": one screen back, or the welcome screen when the screen was opened by its address. */
export function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
