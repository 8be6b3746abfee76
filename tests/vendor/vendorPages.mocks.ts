// Imported first by the vendor page tests: the services and adapters those screens reach, mocked at
// their module boundary. Each test sets the answers it needs.
jest.mock('@/services/events', () => ({ getVendorEvents: jest.fn(), getActiveEvent: jest.fn() }));
jest.mock('@/services/entrees', () => ({ getVenEntree: jest.fn(), getAvailableEntree: jest.fn() }));
jest.mock('@/services/vendors', () => ({ getVendorsId: jest.fn() }));
jest.mock('@/services/likes', () => ({
  checkEntreeLike: jest.fn(),
  addEntreeLike: jest.fn(),
  removeEntreeLike: jest.fn(),
  checkVendorLike: jest.fn(),
  addVendorLike: jest.fn(),
  removeVendorLike: jest.fn(),
}));
jest.mock('@/platform/analytics', () => ({ track: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/links', () => ({
  openDirections: jest.fn(() => Promise.resolve()),
  openExternal: jest.fn(() => Promise.resolve()),
  openInAppBrowser: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/share', () => ({
  canShare: jest.fn(() => true),
  sharePage: jest.fn(() => Promise.resolve('shared')),
}));
// The real context without the provider's backend calls: the tests set the session themselves.
jest.mock('@/core/AuthProvider', () => jest.requireActual('@/core/AuthContext'));
