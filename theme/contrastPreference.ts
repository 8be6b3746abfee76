import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

type ContrastEvent = 'highTextContrastChanged' | 'darkerSystemColorsChanged';

// Android's "high contrast text" and iOS's "increase contrast" are what the platform tells apps.
function systemSetting(): { read: () => Promise<boolean>; event: ContrastEvent } | null {
  if (Platform.OS === 'android')
    return {
      read: () => AccessibilityInfo.isHighTextContrastEnabled(),
      event: 'highTextContrastChanged',
    };
  if (Platform.OS === 'ios')
    return {
      read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
      event: 'darkerSystemColorsChanged',
    };
  return null;
}

/** Whether the person asked the system for more contrast, following the setting while the app runs. */
export function usePrefersMoreContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    const setting = systemSetting();
    if (!setting) return;
    let live = true;
    setting
      .read()
      .then((on) => {
        if (live) setMore(on);
      })
      // An older system without the setting: the default look.
      .catch(() => {});
    const subscription = AccessibilityInfo.addEventListener(setting.event, (on: boolean) =>
      setMore(on),
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return more;
}
