import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// Android's "high contrast text" and iOS's "increase contrast" are what the platform tells apps.
const setting =
  Platform.OS === 'android'
    ? {
        read: () => AccessibilityInfo.isHighTextContrastEnabled(),
        event: 'highTextContrastChanged',
      }
    : Platform.OS === 'ios'
      ? {
          read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
          event: 'darkerSystemColorsChanged',
        }
      : null;

/** Whether the person asked the system for more contrast, following the setting while the app runs. */
export function usePrefersMoreContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    if (!setting) return;
    let live = true;
    setting
      .read()
      .then((on) => {
        if (live) setMore(on);
      })
      // An older system without the setting: the default look.
      .catch(() => {});
    const subscription = AccessibilityInfo.addEventListener(
      setting.event as 'highTextContrastChanged' | 'darkerSystemColorsChanged',
      (on: boolean) => setMore(on),
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return more;
}
