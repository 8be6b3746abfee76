import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { LoadingNibblo } from '@/components/LoadingNibblo';
import { screenFrame } from '@/components/ScreenFrame';
import { AuthProvider } from '@/core/AuthProvider';
import { useLanguage, useLanguageRestored } from '@/core/language';
import { NotificationProvider } from '@/core/NotificationProvider';
import { loadLaterFonts, startUp } from '@/core/startup';
import { screenTitle } from '@/lib/screenTitles';
import { AlertHost } from '@/platform/alert';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { colors, fontAssets, LookProvider } from '@/theme';

startUp();

/** The top frame: the loading view until the fonts are in, then the providers around the stack. */
export default function Root() {
  const { t } = useTranslation();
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
        <View style={styles.fill}>
          <LoadingNibblo title={t('common.loading.app')} />
        </View>
      </LookProvider>
    );
  }

  return (
    <LookProvider>
      <AuthProvider>
        <NotificationProvider>
          <StatusBar style="light" />
          <Stack screenOptions={screenOptions} screenLayout={screenFrame} />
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

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.base } });
