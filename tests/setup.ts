// Screens rendered alone find the app's one translation instance, as under the app's root.
import '@/i18n';

// The official in-memory AsyncStorage mock stands in for the device's key-value store.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Answers kept on the device by one test are no other test's: each starts with none.
beforeEach(async () => {
  const { keptStore } =
    jest.requireActual<typeof import('@/platform/keptStore')>('@/platform/keptStore');
  await keptStore.remove(await keptStore.keys());
});
