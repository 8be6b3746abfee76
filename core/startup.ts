import { loadAsync } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import { startAnalytics } from '@/platform/analytics';
import { laterFontAssets } from '@/theme';

import { settings } from './settings';

let started = false;

/** Work done once per run before the first frame: analytics, then keeping the splash up. */
export function startUp(): void {
  if (started) return;
  started = true;
  startAnalytics(settings.analyticsKey);
  // The splash stays until the fonts are in; a failure here only means it hides on its own.
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/**
 * Loads the weights start-up did not wait for (on the web, those the first screen does not draw),
 * so that they do not compete with what it does draw. Their text shows in the fallback font until
 * they are in, or for good if one fails.
 */
export function loadLaterFonts(): void {
  if (Object.keys(laterFontAssets).length === 0) return;
  loadAsync(laterFontAssets as Record<string, number>).catch((error: unknown) =>
    console.error('Error loading fonts:', error),
  );
}
