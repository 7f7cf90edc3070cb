import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

// Names of the Gradle properties (or environment variables) that point a local
// release build at the upload keystore. Nothing of the keystore lives in the repository.
export const SIGNING_SETTINGS = [
  'GREENFURROW_UPLOAD_STORE_FILE',
  'GREENFURROW_UPLOAD_STORE_PASSWORD',
  'GREENFURROW_UPLOAD_KEY_ALIAS',
  'GREENFURROW_UPLOAD_KEY_PASSWORD',
] as const;

const MARKER = '// greenfurrow: release signing';

const releaseSigningConfig = `
        ${MARKER}
        release {
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (setting('${SIGNING_SETTINGS[0]}')) {
                storeFile file(setting('${SIGNING_SETTINGS[0]}'))
                storePassword setting('${SIGNING_SETTINGS[1]}')
                keyAlias setting('${SIGNING_SETTINGS[2]}')
                keyPassword setting('${SIGNING_SETTINGS[3]}')
            }
        }`;

/**
 * The template signs release builds with the public debug key. This signs
 * them with the upload key named by the settings above, and leaves them
 * unsigned when none is set (EAS Build applies its own credentials).
 */
export function applyReleaseSigning(gradle: string): string {
  if (gradle.includes(MARKER)) return gradle;
  const signingBlock = /signingConfigs\s*\{\s*\n(\s*)debug\s*\{[^}]*\}/;
  const releaseType = /(release\s*\{[^{}]*?)signingConfig signingConfigs\.debug/;
  if (!signingBlock.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('android_signing: app/build.gradle does not have the expected signing blocks.');
  }
  return gradle
    .replace(/\n\s*\/\/ Caution! In production[^\n]*\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.?/, '')
    .replace(signingBlock, (block) => `${block}${releaseSigningConfig}`)
    .replace(releaseType, (_match, head: string) => `${head}signingConfig signingConfigs.release.storeFile ? signingConfigs.release : null`);
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (config) => {
    config.modResults.contents = applyReleaseSigning(config.modResults.contents);
    return config;
  });

export default withReleaseSigning;
