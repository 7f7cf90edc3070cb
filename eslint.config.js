const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const colourRules = require('./eslint/colour_literals');
// Last in the list: Prettier owns the layout, so no lint rule argues with it.
const prettierConfig = require('eslint-config-prettier/flat');

// Screens and state objects reach native modules only through src/platform.
const nativeModules = [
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
  'expo-linear-gradient',
  // courses
  'expo-video',
  'react-native-youtube-iframe',
  'react-native-pdf',
  'react-native-blob-util',
  'expo-screen-orientation',
  'expo-navigation-bar',
];

const subsystems = 'accounts|farm|frame|home|product|courses|dev';
const rootModules = { regex: '^(\\.\\./)+(main|routes)$', message: 'The root imports the layers, never the other way.' };

// The heavy shared UI libraries come in through one door (src/widgets/shared_parts.tsx),
// so the web build can load them as a chunk of their own; html-entities only
// through its platform adapter (the browser decodes without it). Types are free.
const sharedPartsFile = 'src/widgets/shared_parts.tsx';
const doorMessage = 'Use src/widgets/image, svg or icons: the heavy parts load through the shared door.';
const sharedLibraries = [
  { name: 'expo-image', message: doorMessage, allowTypeImports: true },
  { name: 'react-native-svg', message: doorMessage, allowTypeImports: true },
];
const svgFiles = { regex: '\\.svg$', message: 'Import icons from src/widgets/icons: they load through the shared door.' };
const doorModule = { regex: '(^|/)shared_parts$', message: 'Only the door (shared_door) imports the shared parts.' };
const htmlEntities = {
  name: 'html-entities',
  message: 'Use decodeHtmlEntities from src/platform/html_entities.',
  allowTypeImports: true,
};

// Which subsystem may use which. Everyone reads the login state (accounts'
// providers); the shop and the courses register logout listeners there; the
// home composes the farm card, the shop row and the course lists; the frame
// composes the tab pages, so it alone may reach another subsystem's screens.
// Anything else goes through a subsystem's widgets/, providers/ or models/.
const mayUse = {
  accounts: [],
  farm: ['accounts'],
  frame: ['accounts', 'home', 'product', 'farm'],
  home: ['accounts', 'farm', 'product', 'courses'],
  product: ['accounts'],
  courses: ['accounts'],
  dev: [],
};
const subsystemNames = Object.keys(mayUse);
/** The import patterns that keep subsystem `own` to what it may use of the others. */
function crossSubsystem(own) {
  const open = own === 'frame' ? 'widgets|providers|models|screens' : 'widgets|providers|models';
  return subsystemNames
    .filter((other) => other !== own)
    .map((other) =>
      mayUse[own].includes(other)
        ? {
            regex: `^(\\.\\./)+${other}/(?!(${open})/)`,
            message: `${own}/ uses ${other}/ only through its ${open.split('|').join(', ')}.`,
          }
        : { regex: `^(\\.\\./)+${other}(/|$)`, message: `${own}/ does not import ${other}/ (see mayUse in eslint.config.js).` },
    );
}

/** One rule entry per folder: flat config replaces a rule's options, it does not merge them. */
function restricted({ native, patterns = [], shared = true, entities = true, door = true }) {
  return [
    'error',
    {
      paths: [...(native ? nativeModules : []), ...(shared ? sharedLibraries : []), ...(entities ? [htmlEntities] : [])],
      patterns: [...patterns, ...(shared ? [svgFiles] : []), ...(door ? [doorModule] : [])],
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', 'test-results/*', 'playwright-report/*', '.expo/*', 'tmp/*'],
  },
  {
    // The stand-in server keeps to one direction too: routes never import the app that mounts them.
    files: ['server/**/*.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // The frame hook takes a list of what its task reads, as an effect does.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useNextFrame$' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restricted({ native: true }) },
  },
  ...subsystemNames.map((own) => ({
    files: [`src/${own}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restricted({ native: true, patterns: crossSubsystem(own) }) },
  })),
  {
    // The shared UI serves every subsystem, so it knows none of them.
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restricted({
        native: true,
        patterns: [{ regex: `^(\\.\\./)+(${subsystems})(/|$)`, message: 'widgets/ imports no subsystem: pass the action in.' }, rootModules],
      }),
    },
  },
  {
    // The app's own machinery: no subsystem, no shared UI.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restricted({
        native: true,
        patterns: [{ regex: `^(\\.\\./)+(${subsystems}|widgets)(/|$)`, message: 'core/ imports no app code.' }, rootModules],
      }),
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restricted({
        native: false,
        patterns: [
          { regex: `^(\\.\\./)+(${subsystems}|widgets|core)(/|$)`, message: 'platform/ imports no app code: take handlers as arguments.' },
          rootModules,
        ],
      }),
    },
  },
  {
    // Tests and test helpers: the same door rules (the native door hands out the real parts).
    files: ['src/test/**/*.{ts,tsx}', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restricted({ native: false }) },
  },
  {
    files: ['src/widgets/shared_door.ts', 'src/widgets/shared_door.web.ts'],
    rules: {
      'no-restricted-imports': restricted({
        native: true,
        door: false,
        patterns: [{ regex: `^(\\.\\./)+(${subsystems})(/|$)`, message: 'widgets/ imports no subsystem: pass the action in.' }, rootModules],
      }),
    },
  },
  {
    files: [sharedPartsFile],
    rules: {
      'no-restricted-imports': restricted({
        native: true,
        shared: false,
        patterns: [{ regex: `^(\\.\\./)+(${subsystems})(/|$)`, message: 'widgets/ imports no subsystem: pass the action in.' }, rootModules],
      }),
    },
  },
  {
    files: ['src/platform/html_entities/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restricted({
        native: false,
        entities: false,
        patterns: [
          { regex: `^(\\.\\./)+(${subsystems}|widgets|core)(/|$)`, message: 'platform/ imports no app code: take handlers as arguments.' },
          rootModules,
        ],
      }),
    },
  },
  {
    // The palette and roles are the only place a colour is written.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/palette.ts'],
    plugins: { local: colourRules },
    rules: { 'local/no-colour-literals': 'error' },
  },
  {
    // Each Playwright worker has its own stand-in server, started by the `test` of e2e/helpers.ts.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/worker_server.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: 'Take test from e2e/helpers: it gives the worker its own stand-in server.',
            },
          ],
        },
      ],
    },
  },
  prettierConfig,
]);
