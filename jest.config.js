// Two projects: the app's code in the React Native environment, and the code that
// talks to a real local service (the service itself, wire tests) in plain Node.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?|@react-native-menu)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'zeego',
  'superjson',
  'copy-anything',
  'is-what',
  'fractional-indexing',
  '@paralleldrive/cuid2',
  '@noble/.*',
  '@trpc/.*',
  'jotai',
  'gpt-tokenizer',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-reanimated-carousel',
  'react-native-keyboard-controller',
  '@breezystack/lamejs',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];
const moduleNameMapper = {
  '^#/(.*)$': '<rootDir>/src/$1',
  // The MP3 encoder's CommonJS entry only sets a global; tests take its ES module.
  '^@breezystack/lamejs$': '<rootDir>/node_modules/@breezystack/lamejs/dist/lamejs.js',
};

module.exports = {
  // A screen's first render in a worker also compiles its modules; with every core busy (as on a
  // clean checkout, whose transform cache is cold) that alone can pass the default 5 s.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'node',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/service/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
