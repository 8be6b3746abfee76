import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

// Every text drawn below asks the translation instance, which must exist before the first render
// (inline requires would otherwise start it only once something names it).
import '@/i18n';
import { startEventSchedule } from '@/components/discovery/useEventSchedule';
import { startFeaturedDishes } from '@/components/discovery/useFeaturedDishes';
import { startFeaturedVendors } from '@/components/discovery/useFeaturedVendors';
import { StartUpLoading } from '@/components/LoadingNibblo';
import { rootScreenFrame } from '@/components/ScreenFrame';
import { AuthProvider } from '@/core/AuthProvider';
import { useLanguage, useLanguageRestored } from '@/core/language';
import { launchPath } from '@/core/launchPath';
import { NotificationProvider } from '@/core/NotificationProvider';
import { loadLaterFonts, startUp } from '@/core/startup';
import { paths } from '@/lib/routes';
import { screenTitle } from '@/lib/screenTitles';
import { AlertHost } from '@/platform/alert';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { fontAssets, LookProvider } from '@/theme';

startUp();
// Opened at a screen whose data is known: it is asked for now, before React has drawn anything.
const opened = launchPath();
if (opened === paths.home) {
  startFeaturedVendors();
  startFeaturedDishes();
} else if (opened === paths.calendar) {
  startEventSchedule();
}

/** The top frame: the loading view until the fonts are in, then the providers around the stack. */
export default function Root() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  // A font that fails to load must not keep the app behind the loading view: it falls back to the
  // system font.
  const languageRestored = useLanguageRestored();
  const ready = (fontsLoaded || fontError !== null) && languageRestored;
  // The whole tree draws again on a change of language, texts formatted outside `t` included.
  useLanguage();

  useEffect(() => {
    if (fontError) console.error('Error loading fonts:', fontError);
  }, [fontError]);

  useEffect(() => {
    if (!ready) return;
    SplashScreen.hideAsync().catch(() => {});
    loadLaterFonts();
    registerServiceWorker();
  }, [ready]);

  if (!ready) {
    return (
      <LookProvider>
        <StartUpLoading />
      </LookProvider>
    );
  }

  return (
    <LookProvider>
      <AuthProvider>
        <Head>
          <title>Nibblo</title>
        </Head>
        <NotificationProvider>
          <StatusBar style="light" />
          <Stack screenOptions={screenOptions} screenLayout={rootScreenFrame} />
          <AlertHost />
        </NotificationProvider>
      </AuthProvider>
    </LookProvider>
  );
}

// Every screen is titled for people, so that the back control of the next one is named for it
// ("Back to Profile"), never by the screen's file.
function screenOptions({ route }: { route: { name: string; params?: object } }) {
  return { headerShown: false, title: screenTitle(route.name, route.params) };
}
