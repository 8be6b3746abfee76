import { Platform } from 'react-native';

// Where a platform's code differs enough for a file of its own, a suffix file (`x.web.ts`) is the
// way; these flags are for the small differences inside a shared control.

/** Running in a browser (the web build), not on a phone or tablet. */
export const isWeb = Platform.OS === 'web';

/** Running on an iPhone or iPad. */
export const isIos = Platform.OS === 'ios';
