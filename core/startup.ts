import * as SplashScreen from 'expo-splash-screen';

import { startAnalytics } from '@/platform/analytics';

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
