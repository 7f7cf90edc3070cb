// Generates the Android project the way a release build would (expo prebuild,
// into throw-away copies of the project) and checks what the app ships:
// the manifest after library manifests are merged, the backup rules, the
// push configuration and the release signing. No Android SDK is needed.
//
//   npm run check:android            both variants
//   KEEP_ANDROID_CHECK=1 npm run …   keep the generated projects for a look
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig, XML } = require('expo/config-plugins');
const { getConfig } = require('expo/config');

const PUSH_FIXTURE = 'scripts/fixtures/google-services.json';

// The release switches only add the settings checks of app.config.ts, which
// would refuse the variant without push; the native project is the same.
delete process.env.APP_RELEASE;
delete process.env.EAS_BUILD_PROFILE;

// What the app uses, and what its libraries strictly need on top.
const EXPECTED_PERMISSIONS = [
  'android.permission.INTERNET', // the app server, Open-Meteo, Nominatim, images
  'android.permission.ACCESS_NETWORK_STATE', // push delivery and the image loader's reconnect
  'android.permission.CAMERA', // photos of crops, soil and ponds
  'android.permission.RECORD_AUDIO', // voice notes
  'android.permission.MODIFY_AUDIO_SETTINGS', // the audio mode set before recording and playing
  'android.permission.ACCESS_FINE_LOCATION', // the weather card and the address of a request
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.POST_NOTIFICATIONS', // push and local notifications (Android 13+)
  'android.permission.ACCESS_NOTIFICATION_POLICY', // lets Xiaomi phones show notifications as heads-up by default
  'android.permission.WAKE_LOCK', // push messages handled while the phone sleeps
  'android.permission.VIBRATE', // the notification channel vibrates (Android 7)
  'android.permission.USE_BIOMETRIC', // biometric re-login
  'android.permission.USE_FINGERPRINT', // the same on Android 8 and older
].sort();

const MUST_NOT_HAVE = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
];

// Where the app keeps data that must not leave the phone: [domain, path].
const MUST_NOT_BACK_UP = [
  ['database', 'RKStorage'], // the key-value store: "access_token", the user record
  ['sharedpref', 'SecureStore'], // the secure store
  ['file', '.'], // the app's documents
  ['root', '.'], // every other directory of the app
  ['device_root', '.'],
];

// ---- generating ----

const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'tmp', 'coverage', 'test-results', 'playwright-report']);

function copyProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'greenfurrow-android-'));
  for (const name of fs.readdirSync(root)) {
    if (SKIP.has(name)) continue;
    fs.cpSync(path.join(root, name), path.join(dir, name), {
      recursive: true,
      filter: (src) => !src.includes(`${path.sep}e2e${path.sep}screenshots`),
    });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir, extraEnv) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv };
  if (!extraEnv.GOOGLE_SERVICES_JSON) delete env.GOOGLE_SERVICES_JSON;
  const cli = path.join(root, 'node_modules/expo/bin/cli');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install'], { cwd: dir, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(output) : reject(new Error(`expo prebuild failed in ${dir} (exit ${code}):\n${output}`))));
  });
}

// ---- reading ----

/** AndroidManifest.xml out of an .aar (a zip file), or null. */
function manifestFromAar(file) {
  const zip = fs.readFileSync(file);
  let end = zip.length - 22;
  while (end >= 0 && zip.readUInt32LE(end) !== 0x06054b50) end--;
  if (end < 0) return null;
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  for (let i = 0; i < count; i++) {
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const skip = nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    const local = zip.readUInt32LE(at + 42);
    if (name === 'AndroidManifest.xml') {
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      return (method === 8 ? zlib.inflateRawSync(data) : data).toString('utf8');
    }
    at += 46 + skip;
  }
  return null;
}

function aarsUnder(dir, found = []) {
  if (!fs.existsSync(dir)) return found;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'build') continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) aarsUnder(full, found);
    else if (entry.name.endsWith('.aar')) found.push(full);
  }
  return found;
}

function autolinking(dir, args) {
  const bin = path.join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
  return JSON.parse(execFileSync(process.execPath, [bin, ...args, '-p', 'android', '--json'], { cwd: dir, encoding: 'utf8' }));
}

/** The manifests Gradle merges into the app's: every autolinked library's, sources and bundled .aar files. */
async function libraryManifests(dir) {
  const packageRoots = new Set();
  const sourceDirs = new Set();
  for (const mod of autolinking(dir, ['resolve']).modules) {
    for (const project of mod.projects ?? []) sourceDirs.add(project.sourceDir);
    if (mod.projects?.[0]) packageRoots.add(path.dirname(mod.projects[0].sourceDir));
  }
  for (const dep of Object.values(autolinking(dir, ['react-native-config']).dependencies)) {
    const android = dep.platforms?.android;
    if (!android?.sourceDir) continue;
    sourceDirs.add(android.sourceDir);
    packageRoots.add(dep.root);
  }
  const manifests = [];
  for (const sourceDir of sourceDirs) {
    const file = path.join(sourceDir, 'src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const xml = await XML.parseXMLAsync(fs.readFileSync(file, 'utf8'));
    manifests.push({ from: file, xml, namespace: xml.manifest.$?.package ?? gradleNamespace(sourceDir) });
  }
  for (const packageRoot of packageRoots) {
    for (const aar of aarsUnder(packageRoot)) {
      const text = manifestFromAar(aar);
      if (!text) continue;
      const xml = await XML.parseXMLAsync(text);
      manifests.push({ from: aar, xml, namespace: xml.manifest.$?.package });
    }
  }
  return manifests;
}

/** A library's namespace, which its manifest's relative class names (".Foo") start from. */
function gradleNamespace(sourceDir) {
  for (const name of ['build.gradle', 'build.gradle.kts']) {
    const file = path.join(sourceDir, name);
    if (!fs.existsSync(file)) continue;
    const match = /^\s*namespace\s*=?\s*["']([\w.]+)["']/m.exec(fs.readFileSync(file, 'utf8'));
    if (match) return match[1];
  }
  return undefined;
}

const nameOf = (element) => element.$?.['android:name'];
const qualified = (name, namespace) => (name?.startsWith('.') && namespace ? namespace + name : name);
const permissionsOf = (manifest) => [...(manifest.manifest['uses-permission'] ?? []), ...(manifest.manifest['uses-permission-sdk-23'] ?? [])];
const servicesOf = (manifest) => manifest.manifest.application?.[0]?.service ?? [];

/** What the manifest merger leaves: the app's and the libraries' entries, less those the app removes. */
function merged(app, libraries, listOf) {
  const all = [app, ...libraries];
  const removed = new Set(
    listOf(app.xml)
      .filter((e) => e.$?.['tools:node'] === 'remove')
      .map((e) => qualified(nameOf(e), app.namespace)),
  );
  const kept = new Map();
  for (const { xml, namespace } of all) {
    for (const element of listOf(xml)) {
      const name = qualified(nameOf(element), namespace);
      if (!removed.has(name) && !kept.has(name)) kept.set(name, element);
    }
  }
  return kept;
}

function ruleCovers(rule, [domain, target]) {
  if (rule.$.domain !== domain) return false;
  const rulePath = rule.$.path.replace(/\/+$/, '');
  return rulePath === '.' || rulePath === target || target.startsWith(`${rulePath}/`);
}

async function readRules(android, reference) {
  const match = /^@xml\/(.+)$/.exec(reference ?? '');
  if (!match) return null;
  const file = path.join(android, 'app/src/main/res/xml', `${match[1]}.xml`);
  return fs.existsSync(file) ? XML.readXMLAsync({ path: file }) : null;
}

// ---- checking ----

async function check(dir, { push }) {
  const failures = [];
  const fail = (message) => failures.push(message);
  const android = path.join(dir, 'android');
  const { exp } = getConfig(dir, { skipSDKVersionRequirement: true });
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(android, 'app/src/main/AndroidManifest.xml'));
  const app = { xml: manifest, namespace: exp.android?.package };
  const libraries = await libraryManifests(dir);
  const application = manifest.manifest.application[0];

  // Dialling: canOpenURL('tel:…') sees the dialler only through this query.
  const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  const dials = intents.some((i) => i.action?.some((a) => nameOf(a) === 'android.intent.action.VIEW') && i.data?.some((d) => d.$['android:scheme'] === 'tel'));
  if (!dials) fail('<queries> has no VIEW intent for the "tel" scheme: canOpenURL("tel:…") answers false on Android 11+.');

  // Permissions after merging.
  const permissions = [...merged(app, libraries, permissionsOf).keys()].sort();
  const extra = permissions.filter((p) => !EXPECTED_PERMISSIONS.includes(p));
  const missing = EXPECTED_PERMISSIONS.filter((p) => !permissions.includes(p));
  if (extra.length) fail(`permissions the app does not use: ${extra.join(', ')}`);
  if (missing.length) fail(`permissions missing: ${missing.join(', ')}`);
  for (const p of MUST_NOT_HAVE) if (permissions.includes(p)) fail(`blocked permission is back: ${p}`);

  // Services that would run in the background or need a foreground-service declaration.
  for (const [name, service] of merged(app, libraries, servicesOf)) {
    const type = service.$?.['android:foregroundServiceType'];
    if (name.startsWith('expo.modules.audio.service.')) fail(`expo-audio's background service is declared: ${name}`);
    if (type && type !== 'shortService') fail(`foreground service of type ${type} is declared: ${name}`);
  }

  // Backup: nothing of the app's data is backed up or moved to another phone.
  if (application.$['android:allowBackup'] !== 'false') fail(`android:allowBackup is ${application.$['android:allowBackup']}, not false`);
  const extraction = await readRules(android, application.$['android:dataExtractionRules']);
  const fullBackup = await readRules(android, application.$['android:fullBackupContent']);
  const sections = [
    ['cloud-backup', extraction?.['data-extraction-rules']?.['cloud-backup']?.[0]],
    ['device-transfer', extraction?.['data-extraction-rules']?.['device-transfer']?.[0]],
    ['full-backup-content (Android 11 and older)', fullBackup?.['full-backup-content']],
  ];
  for (const [label, section] of sections) {
    if (!section) {
      fail(`backup rules: no ${label} section`);
      continue;
    }
    if (section.include?.length) fail(`backup rules: ${label} includes ${section.include.map((r) => `${r.$.domain}/${r.$.path}`).join(', ')}`);
    for (const target of MUST_NOT_BACK_UP) {
      if (!(section.exclude ?? []).some((rule) => ruleCovers(rule, target))) fail(`backup rules: ${label} does not exclude ${target.join('/')}`);
    }
  }

  // The light interface style holds only with expo-system-ui.
  const strings = fs.readFileSync(path.join(android, 'app/src/main/res/values/strings.xml'), 'utf8');
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)) fail('expo-system-ui does not set the light interface style');

  // Embedded fonts, when the expo-font plugin lists any.
  for (const entry of exp.plugins ?? []) {
    if (!Array.isArray(entry) || entry[0] !== 'expo-font' || !entry[1]) continue;
    const fonts = [...(entry[1].fonts ?? []), ...(entry[1].android?.fonts ?? [])];
    for (const font of fonts.filter((f) => typeof f === 'string')) {
      if (!fs.existsSync(path.join(android, 'app/src/main/assets/fonts', path.basename(font)))) fail(`font not embedded: ${font}`);
    }
    // Font families become res/font/: one XML per family, one file per weight.
    const families = fonts.filter((f) => typeof f === 'object');
    if (families.length) {
      const dir = path.join(android, 'app/src/main/res/font');
      const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
      const xml = files.filter((f) => f.endsWith('.xml')).length;
      const faces = new Set(families.flatMap((f) => f.fontDefinitions.map((d) => d.path))).size;
      if (xml < new Set(families.map((f) => f.fontFamily)).size || files.length - xml < faces) {
        fail(`font families not embedded: ${families.map((f) => f.fontFamily).join(', ')}`);
      }
    }
  }

  // Release signing never falls back to the public debug key.
  const appGradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  const releaseType = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n\s{8}\}/.exec(appGradle)?.[1] ?? '';
  if (!releaseType || /signingConfig\s+signingConfigs\.debug\b/.test(releaseType)) fail('the release build type is signed with the debug key');

  // Push configuration: the Google services plugin and the file, or neither.
  const rootGradle = fs.readFileSync(path.join(android, 'build.gradle'), 'utf8');
  const copied = path.join(android, 'app/google-services.json');
  const hasClasspath = /com\.google\.gms:google-services/.test(rootGradle);
  const applied = /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle);
  if (push) {
    if (!hasClasspath) fail('build.gradle lacks the google-services classpath');
    if (!applied) fail('app/build.gradle does not apply com.google.gms.google-services');
    if (!fs.existsSync(copied)) fail('google-services.json was not copied to android/app');
    else {
      const config = JSON.parse(fs.readFileSync(copied, 'utf8'));
      const packages = config.client?.map((c) => c.client_info?.android_client_info?.package_name) ?? [];
      if (!packages.includes(exp.android?.package)) fail(`google-services.json has no client for ${exp.android?.package}`);
    }
  } else if (applied || fs.existsSync(copied)) {
    fail('without a push configuration the google-services plugin is applied anyway (the build would fail)');
  }

  return { failures, permissions };
}

async function main() {
  const started = Date.now();
  const variants = [
    { label: 'as configured', push: false, env: {} },
    { label: `with the push configuration (${PUSH_FIXTURE})`, push: true, env: { GOOGLE_SERVICES_JSON: `./${PUSH_FIXTURE}` } },
  ].map((v) => ({ ...v, dir: copyProject() }));
  let failed = false;
  try {
    await Promise.all(variants.map((v) => prebuild(v.dir, v.env)));
    for (const v of variants) {
      const { failures, permissions } = await check(v.dir, v);
      if (failures.length) {
        failed = true;
        console.error(`✗ Android project ${v.label}:`);
        for (const f of failures) console.error(`  - ${f}`);
      } else {
        console.log(`✓ Android project ${v.label}: ${permissions.length} permissions, dial query, no backups`);
      }
    }
  } finally {
    if (process.env.KEEP_ANDROID_CHECK) console.log(`Kept: ${variants.map((v) => v.dir).join(' ')}`);
    else for (const v of variants) fs.rmSync(v.dir, { recursive: true, force: true });
  }
  console.log(`Android check took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (failed) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
