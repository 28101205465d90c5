// Native modules the app reaches through services/ are faked here once, with real
// in-memory behaviour, so screen tests exercise our code rather than jest-expo's
// undefined-returning automocks.
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/test/fakes/secureStore').secureStoreFake,
);
jest.mock(
  'expo-notifications',
  () => jest.requireActual('@/test/fakes/notifications').notificationsFake,
);
jest.mock(
  'expo-media-library',
  () => jest.requireActual('@/test/fakes/mediaLibrary').mediaLibraryFake,
);
jest.mock(
  'expo-localization',
  () => jest.requireActual('@/test/fakes/localization').localizationFake,
);
jest.mock('expo-symbols', () => jest.requireActual('@/test/fakes/symbols').symbolsFake);
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: jest.requireActual('@/test/fakes/asyncStorage').asyncStorageFake,
}));
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('@/test/fakes/dateTimePicker').dateTimePickerFake,
);
// NetInfo's own mock: connected, and a listener that tests reach through its jest.fn.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: jest.requireActual('@/test/fakes/backHandler').backHandlerFake,
}));
