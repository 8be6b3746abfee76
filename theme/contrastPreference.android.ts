import { AccessibilityInfo } from 'react-native';

import { useSystemContrast } from './systemContrast';

const read = () => AccessibilityInfo.isHighTextContrastEnabled();

/** Whether the person turned on "High contrast text", following the setting while the app runs. */
export function usePrefersMoreContrast(): boolean {
  return useSystemContrast(read, 'highTextContrastChanged');
}
