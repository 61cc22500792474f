// Shared set-up of the app's component tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The animation library needs its native part; tests use its own stand-ins.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The keyboard library needs its native part; its own stand-in reports a hidden keyboard.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// Icon fonts load asynchronously and redraw the icon once they are in; in tests they are in at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
// The audio player and the microphone need their native parts; tests use stand-ins they drive.
jest.mock('#/platform/audioPlayer', () => require('../chat/voice/testing/fakeDevices').audioPlayerModule);
jest.mock('#/platform/microphone', () => require('../chat/voice/testing/fakeDevices').microphoneModule);
