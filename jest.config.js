module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.after-env.ts'],
  // On a cold transform cache (a fresh CI machine) the first test to render a
  // lazily loaded screen or library pays for its transform.
  testTimeout: 30_000,
  // A worker whose heap has grown past this is replaced between files, which
  // keeps a cold run (every file transformed afresh) from slowing down.
  workerIdleMemoryLimit: '1GB',
  // With a worker on every core, a cold run leaves some worker too busy to exit
  // in the half second Jest allows, and Jest prints a warning for it; half the
  // cores finish as quietly, and a warm run hardly slower.
  maxWorkers: '50%',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/server/'],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/src/test/svg_mock.tsx',
    // The web build's fonts: an asset number, as Metro gives it.
    '\\.woff2$': '<rootDir>/src/test/asset_mock.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-toast-message|@gorhom|@shopify/flash-list|@native-html|nepali-date-converter|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};
