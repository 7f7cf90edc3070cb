const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    // Screens and state objects reach native modules only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            '@react-native-async-storage/async-storage',
            'expo-secure-store',
            'expo-application',
            'expo-file-system',
            '@react-native-firebase/app',
            '@react-native-firebase/messaging',
            '@notifee/react-native',
            'expo-local-authentication',
            'expo-audio',
            'expo-image-picker',
            'expo-image-manipulator',
            'expo-location',
          ],
        },
      ],
    },
  },
]);
