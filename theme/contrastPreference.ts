// Each platform has a file of its own (.android, .ios, .web); this one is what the type check reads.
export { usePrefersMoreContrast } from './contrastPreference.ios';
