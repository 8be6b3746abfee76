import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export type ContrastEvent = 'highTextContrastChanged' | 'darkerSystemColorsChanged';

/** A system setting for more contrast: read once, then followed while the app runs. */
export function useSystemContrast(read: () => Promise<boolean>, event: ContrastEvent): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    let live = true;
    read()
      .then((on) => {
        if (live) setMore(on);
      })
      // An older system without the setting: the default look.
      .catch(() => {});
    const subscription = AccessibilityInfo.addEventListener(event, (on: boolean) => setMore(on));
    return () => {
      live = false;
      subscription.remove();
    };
  }, [read, event]);
  return more;
}
