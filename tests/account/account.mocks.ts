// Imported first by the account screen tests: the services and adapters those screens reach,
// mocked at their module boundary. Each test sets the answers it needs.
jest.mock('@/services/auth', () => ({ signOut: jest.fn() }));
jest.mock('@/services/profiles', () => ({ updateUserData: jest.fn() }));
jest.mock('@/services/likes', () => ({
  fetchLikedEntree: jest.fn(),
  fetchLikedVendors: jest.fn(),
}));
jest.mock('@/core/pushDevice', () => ({
  registerDevice: jest.fn(async () => ({ state: 'unavailable' })),
  forgetDevice: jest.fn(async () => {}),
}));
jest.mock('@/services/stopAlerts', () => ({ setStopAlerts: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), showPlainAlert: jest.fn() }));
jest.mock('@/platform/links', () => ({
  openExternal: jest.fn(() => Promise.resolve()),
  openInAppBrowser: jest.fn(() => Promise.resolve()),
}));
// The real context without the provider's backend calls: the tests set the session themselves.
jest.mock('@/core/AuthProvider', () => jest.requireActual('@/core/AuthContext'));
jest.mock('@/core/settings', () => ({
  settings: {
    websiteUrl: 'https://site.test',
    vendorGuideUrl: 'https://site.test/guide',
    storeUrl: 'https://store.test/app',
    supportEmailLabel: 'hello@maker.test',
    supportPhoneLabel: '(555) 010-2030',
  },
}));
// The icon fonts count as loaded, as they are once the app has started: no late redraw of every icon.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
