// SVG assets are imported as components through react-native-svg-transformer.
const crypto = require('node:crypto');
const { getConfig: getAppConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The build's settings (the resolved app config, which carries the server
 * address and the rest of app.config.ts, plus every EXPO_PUBLIC_ value) are
 * inlined into transformed files, so Metro's cache must be keyed on them:
 * otherwise an export after one with another address reuses the old one.
 */
function settingsFingerprint(projectRoot) {
  const publicEnv = Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, process.env[key]]);
  const { exp } = getAppConfig(projectRoot, { skipSDKVersionRequirement: true });
  return crypto.createHash('sha256').update(JSON.stringify({ publicEnv, exp })).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsFingerprint(__dirname)}`;
config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
config.resolver = {
  ...config.resolver,
  // woff2: the web build's Poppins (scripts/web_fonts.mjs).
  assetExts: [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'],
  sourceExts: [...config.resolver.sourceExts, 'svg'],
};
module.exports = config;
