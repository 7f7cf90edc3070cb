import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Intent = { action?: { $: { 'android:name': string } }[]; data?: { $: Record<string, string> }[] };
type Queries = { intent?: Intent[]; package?: unknown[]; provider?: unknown[] };

/**
 * Declares that the app looks for a dialler. From Android 11 on, canOpenURL
 * answers false for a scheme the manifest does not name in <queries>.
 */
export function addDialQuery(manifest: Manifest): Manifest {
  const root = manifest.manifest as unknown as { queries?: Queries[] };
  const queries = root.queries ?? (root.queries = []);
  const block = queries[0] ?? (queries[queries.length] = {});
  const intents = block.intent ?? (block.intent = []);
  const present = intents.some(
    (intent) => intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') && intent.data?.some((d) => d.$['android:scheme'] === 'tel'),
  );
  if (!present) {
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'tel' } }],
    });
  }
  return manifest;
}

/** Components that libraries declare for features the app never starts. */
const UNUSED_COMPONENTS = {
  // Background location updates (expo-location); the weather card reads the position in the foreground only.
  service: ['expo.modules.location.services.LocationTaskService'],
};

export function removeUnusedComponents(manifest: Manifest): Manifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as unknown as Record<string, { $: Record<string, string> }[] | undefined>;
  for (const [tag, names] of Object.entries(UNUSED_COMPONENTS)) {
    const list = application[tag] ?? (application[tag] = []);
    for (const name of names) {
      const existing = list.filter((item) => item.$['android:name'] !== name);
      existing.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
      application[tag] = existing;
    }
  }
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  return manifest;
}

export const BACKUP_RULES = 'app_backup_rules';
export const DATA_EXTRACTION_RULES = 'app_data_extraction_rules';

// Every storage domain of the app, internal and device-protected, and external.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

const excludes = (indent: string) => DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`).join('\n');

const NOTE = `<!-- Nothing of this app goes into a backup or a phone-to-phone transfer: the
     key-value store holds the sign-in token, the secure store the saved PIN,
     and everything else is a cache of what the server keeps. -->`;

export const backupRulesXml = `<?xml version="1.0" encoding="utf-8"?>
${NOTE}
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

export const dataExtractionRulesXml = `<?xml version="1.0" encoding="utf-8"?>
${NOTE}
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * Keeps the app's data out of cloud backups and device transfers.
 * allowBackup="false" alone stops cloud backup, but from Android 12 on
 * device-to-device transfer ignores it, so the extraction rules exclude
 * every domain as well.
 */
const withNoBackup: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${BACKUP_RULES}.xml`), backupRulesXml);
      fs.writeFileSync(path.join(dir, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return config;
  });
};

/** The app's own manifest settings: the dial query, no backups, no unused services. */
const withAppManifest: ConfigPlugin = (config) => {
  config = withNoBackup(config);
  return withAndroidManifest(config, (config) => {
    config.modResults = removeUnusedComponents(addDialQuery(config.modResults));
    return config;
  });
};

export default withAppManifest;
