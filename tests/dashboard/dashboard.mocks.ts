// Imported first by the dashboard screen tests: the services and adapters those screens reach,
// mocked at their module boundary. Each test sets the answers it needs.
jest.mock('@/services/entrees', () => ({
  getEntreeByVenId: jest.fn(),
  deleteEntree: jest.fn(),
  updateEntreeAvailability: jest.fn(),
  createNewEntree: jest.fn(),
  updateEntree: jest.fn(),
}));
jest.mock('@/services/events', () => ({
  getEventsOverview: jest.fn(),
  getEventCopyByVenId: jest.fn(),
  createNewEvent: jest.fn(),
  updateVendorEvent: jest.fn(),
  deleteVendorEvent: jest.fn(),
}));
jest.mock('@/services/promos', () => ({
  getPromoByVenId: jest.fn(),
  deletePromo: jest.fn(),
  createNewPromo: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), showPlainAlert: jest.fn() }));
// The picker stands in as one button that confirms the date the test has chosen.
type MockPickerProps = {
  visible: boolean;
  title: string;
  onConfirm: (d: Date) => void;
  testID: string;
};
jest.mock('@/platform/dateTimePicker', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  const { picked } = jest.requireActual('./pickedDate');
  return {
    DateTimePicker: ({ visible, title, onConfirm, testID }: MockPickerProps) =>
      visible
        ? createElement(
            Pressable,
            { testID: `${testID}-confirm`, onPress: () => onConfirm(picked.next) },
            createElement(Text, null, title),
          )
        : null,
  };
});
jest.mock('@/core/AuthProvider', () => jest.requireActual('@/core/AuthContext'));
jest.mock('@/core/settings', () => ({ settings: { supportEmail: 'help@nibblo.test' } }));
