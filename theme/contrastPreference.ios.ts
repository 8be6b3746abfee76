import { AccessibilityInfo } from 'react-native';

import { useSystemContrast } from './systemContrast';

const read = () => AccessibilityInfo.isDarkerSystemColorsEnabled();

/** Whether the person turned on "Increase contrast" (iOS), following the setting while the app runs. */
export function usePrefersMoreContrast(): boolean {
  return useSystemContrast(read, 'darkerSystemColorsChanged');
}
