// npm run bench: the project beside a blank Expo + Paper + navigation app
// (bench/floor) built from the same installed packages in the same run.
// It prints one table; nothing here is a test and CI does not run it.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';
import { serveExport } from './serve.mjs';

/**
 * Taken from the script's own location, so the paths below hold whatever directory the bench is
 * started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const floorRoot = path.join(root, 'bench', 'floor');
const out = path.join(root, 'dist', 'bench');
// Eleven by default: on a shared machine five runs still let one slow spell move a median by a tenth.
const RUNS = Math.max(5, Number.parseInt(process.env.BENCH_RUNS ?? '11', 10));
const WALKS = 20;
// BENCH_WEB_ONLY=1 times the web start-up only (no Android exports, no heap walks): a quicker loop while working on start-up.
const WEB_ONLY = process.env.BENCH_WEB_ONLY === '1';
const PORT_BASE = Number.parseInt(process.env.BENCH_PORT_BASE ?? '4320', 10);
/**
 * Three ports in a row: a base of 4320 gives 4320 to the project, 4321 to the API and 4322 to the
 * floor, so all three have to be free.
 */
const PORTS = { project: PORT_BASE, api: PORT_BASE + 1, floor: PORT_BASE + 2 };
/**
 * Both apps must show all five before the tabs mark counts. The walks below repeat some of these
 * names to find the tabs, so a renamed tab has to change there as well.
 */
const LABELS = ['होम', 'बजार', 'फरो डाक्टर', 'सेवाहरु', 'खाता'];

// Moments timed from navigation start. Later figures add a line here (and a
// text the floor shows, or null when the floor has no such moment).
const MARKS = [
  { key: 'splash', figure: 'time to the splash text "Made in Nepal"', project: ['Made in Nepal'], floor: ['Made in Nepal'] },
  { key: 'tabs', figure: "time to the tab frame's labels", project: LABELS, floor: LABELS },
  // The guest's greeting and the weather line in the header, the banner carousel and the shop's product row.
  {
    key: 'home',
    figure: 'time to a filled home (greeting, weather line, banners, product row)',
    project: ['नमस्ते, अतिथि जी', '18.0°C,'],
    projectSelectors: ['[data-testid="banner-carousel"]', '[data-testid="home-products"]'],
    floor: null,
  },
];

// The home's allowance: the floor's first text, the 3-s splash and 1.5 s more.
const HOME_ALLOWANCE_MS = 3000 + 1500;

// The weather card's outside services, answered here as in the browser tests.
const OUTSIDE = [
  ['https://api.open-meteo.com/**', { current: { temperature_2m: 18, wind_speed_10m: 2.5, weather_code: 48 } }],
  ['https://nominatim.openstreetmap.org/**', { address: { city: 'भरतपुर', county: 'चितवन', state: 'बागमती प्रदेश' } }],
];

const THROTTLE = { cpu: 4, latencyMs: 150, downKbit: 1600, upKbit: 750 };

// ---- builds -------------------------------------------------------------

function exportApp(cwd, platform, outputDir, env = {}) {
  // The size functions add up whatever lies in the folder, so bundles left by an earlier export
  // would be counted again.
  rmSync(outputDir, { recursive: true, force: true });
  console.error(`Exporting ${path.relative(root, cwd) || 'the project'} for ${platform}…`);
  // Blocks until the export ends and throws if it fails, which stops the bench before anything is
  // measured. Only the tool's stderr is passed on, and the caller's env is spread last so that it
  // overrides the shell's.
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
}

function filesUnder(dir) {
  // A missing folder counts as empty. Web-only mode relies on this, because the Android sizes are
  // computed there too although no Android export is made.
  if (!existsSync(dir)) return [];
  // Older Node versions have no parentPath on directory entries; there path holds the containing
  // directory.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
}

/**
 * Compressed here at a fixed level rather than measured on the wire, so both apps are compared on
 * equal terms.
 */
const gzipSize = (file) => zlib.gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * Entry counts the scripts index.html names, which the browser loads at start. All counts every
 * .js file under _expo, so it also takes in chunks that are loaded later, and the gap between the
 * two is what has been deferred.
 */
function webSizes(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The src may start with a slash. path.join still places it below dir, where path.resolve would
  // jump to the root of the disk.
  const entry = [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => path.join(dir, m[1]));
  const all = filesUnder(path.join(dir, '_expo')).filter((f) => f.endsWith('.js'));
  const sum = (files) => files.reduce((n, f) => n + gzipSize(f), 0);
  return { entry: sum(entry), all: sum(all), chunks: all.length };
}

/**
 * These are plain file sizes, not gzip. Embedded fonts are not in the export folder, so they are
 * added to the assets here and also returned on their own for the table's label.
 */
function androidSizes(dir, embedded = []) {
  const bundle = filesUnder(path.join(dir, '_expo')).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  const assets = filesUnder(path.join(dir, 'assets'));
  const size = (files) => files.reduce((n, f) => n + statSync(f).size, 0);
  return { bundle: size(bundle), assets: size(assets) + size(embedded), embedded: size(embedded) };
}

/** Font files the expo-font config plugin builds into the Android app (not part of the export). */
function embeddedFonts(projectRoot) {
  // Asks the Expo command line for the evaluated config, so fonts that app.config.ts lists through
  // code arrive as plain paths.
  const config = JSON.parse(
    execFileSync('npx', ['expo', 'config', '--json', '--type', 'prebuild'], { cwd: projectRoot, encoding: 'utf8', env: { ...process.env, CI: '1' } }),
  );
  // Only the form with options, a pair of name and settings, can carry fonts. A bare plugin name,
  // or no such plugin, ends in an empty list.
  const entry = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-font');
  return (entry?.[1]?.fonts ?? []).map((f) => path.resolve(projectRoot, f));
}

/** What the project's Android assets hold beyond the floor's: its own pictures, the embedded fonts, anything else. */
function androidAssetsBeyondFloor(projectDir, floorDir, embedded) {
  // Files are matched by content, so a picture is recognised whatever name the export gives it.
  const md5 = (f) => createHash('md5').update(readFileSync(f)).digest('hex');
  const floor = new Set(filesUnder(path.join(floorDir, 'assets')).map(md5));
  const own = new Set(filesUnder(path.join(root, 'assets')).map(md5));
  const extra = { own: 0, other: 0, otherFiles: [] };
  for (const f of filesUnder(path.join(projectDir, 'assets'))) {
    const hash = md5(f);
    // The floor is checked first: a file that both apps ship is not extra, even if it also lies in
    // the project's own assets folder.
    if (floor.has(hash)) continue;
    if (own.has(hash)) extra.own += statSync(f).size;
    else {
      extra.other += statSync(f).size;
      extra.otherFiles.push(path.basename(f));
    }
  }
  extra.fonts = embedded.reduce((n, f) => n + statSync(f).size, 0);
  return extra;
}

// ---- browser ------------------------------------------------------------

function markScript(marks) {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // browser globals, nothing from this module. It runs before the page's own scripts, so the
  // observer is in place when they start.
  window.__bench = {};
  // Drops marks the app has no text for, such as the filled home in the floor, which would
  // otherwise never be seen and would keep the observer running.
  const pending = marks.filter((m) => m.texts);
  // On show, not only in the page: a screen rendered ahead of time sits in
  // the page out of sight (display: none) until it is shown.
  const shownText = (text) => {
    // The JSON form doubles as an XPath string. XPath 1.0 knows no escapes, so a mark's text must
    // not contain double quotes or backslashes.
    const literal = JSON.stringify(text);
    // Picks the innermost elements: those whose text contains the wanted words while no child
    // element contains all of them. Without the second condition every ancestor would match too,
    // and a visible wrapper could pass for hidden text.
    const hits = document.evaluate(
      `//body//*[contains(., ${literal}) and not(*[contains(., ${literal})])]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    // One visible hit is enough, as the same words may also sit in a screen that is not shown.
    for (let i = 0; i < hits.snapshotLength; i++) if (hits.snapshotItem(i).checkVisibility()) return true;
    return false;
  };
  const shownSelector = (selector) => [...document.querySelectorAll(selector)].some((el) => el.checkVisibility());
  const check = () => {
    const text = document.body ? document.body.textContent : '';
    for (const m of pending) {
      // A mark keeps its first time; text that vanishes and comes back does not move it.
      if (m.key in window.__bench || m.seen) continue;
      // The cheap test first; the visibility tests only once everything is in the page.
      if (!m.texts.every((t) => text.includes(t))) continue;
      if (m.texts.every(shownText) && (m.selectors ?? []).every(shownSelector)) {
        m.seen = true;
        // Checks run in the frame callback: this frame paints it.
        window.__bench[m.key] = performance.now();
      }
    }
    // Once all marks are taken the observer stops, so checking costs nothing more. The observer is
    // declared further down, which works because check is first called from its callback.
    if (pending.every((m) => m.seen)) observer.disconnect();
  };
  // At most one check per frame, however many changes the frame brings.
  let queued = false;
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      check();
    });
  });
  // Watching style and class matters because a screen rendered ahead can be revealed without a
  // single node being added.
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] });
}

/**
 * Every call opens its own browser context, so no storage or cache carries over from one run to
 * the next. The caller navigates the page and must close the context.
 */
async function newPage(browser, { throttled, init }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttled) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
    await cdp.send('Network.enable');
    // The protocol takes bytes per second: 1600 kbit/s becomes 1600 × 1000 / 8 = 200,000, and 750
    // kbit/s becomes 93,750.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLE.latencyMs,
      downloadThroughput: (THROTTLE.downKbit * 1000) / 8,
      uploadThroughput: (THROTTLE.upKbit * 1000) / 8,
    });
  }
  // Init scripts only affect later navigations, so they are added before the page is handed to the
  // caller.
  for (const script of init ?? []) await page.addInitScript(script.fn, script.arg);
  return { context, page, cdp };
}

/**
 * Does one cold, throttled start and returns the marks as milliseconds since navigation start,
 * keyed by mark. An app without a selectors entry in MARKS gets undefined here, which the page
 * script reads as no selectors to check.
 */
async function timeStartup(browser, app, origin) {
  const marks = MARKS.map((m) => ({ key: m.key, texts: m[app], selectors: m[`${app}Selectors`] }));
  const { context, page } = await newPage(browser, { throttled: true, init: [{ fn: markScript, arg: marks }] });
  try {
    // Both apps get the same page set-up: the interception the project's outside
    // services need would otherwise slow only the project's requests.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 27.6833, longitude: 84.4333 });
    for (const [pattern, body] of OUTSIDE) {
      // The page calls these hosts from another origin, so the answers need CORS headers. A
      // preflight OPTIONS gets an empty 204; without it the browser would not send a request that
      // carries custom headers.
      await page.route(pattern, (route) =>
        route.request().method() === 'OPTIONS'
          ? route.fulfill({ status: 204, headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' } })
          : route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, contentType: 'application/json', body: JSON.stringify(body) }),
      );
    }
    // Returns as soon as the response begins, since the wait below decides when the app is ready.
    await page.goto(origin, { waitUntil: 'commit' });
    const wanted = marks.filter((m) => m.texts).map((m) => m.key);
    // Polling every 250 ms only decides when the run ends. The times are taken inside the page, so
    // they are not rounded to that step. A mark that fails to appear makes the run throw after two
    // minutes.
    await page.waitForFunction((keys) => keys.every((k) => k in window.__bench), wanted, { timeout: 120_000, polling: 250 });
    return await page.evaluate(() => window.__bench);
  } finally {
    await context.close();
  }
}

/**
 * The live JS heap after garbage collection, and the same without compiled
 * code (V8 keeps optimising the walk's functions for many rounds, which
 * grows the heap without anything of the app's being kept).
 */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.enable');
  // Repeated because one collection can release objects that only a later one frees.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  // Read before the snapshot, so that whatever taking the snapshot allocates stays out of the
  // figure.
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  // The snapshot arrives as events while the command below is pending, so the listener has to be
  // attached first. The pieces are valid JSON only when joined in order.
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  // The snapshot describes its own layout, so the positions are looked up rather than fixed.
  const fields = snap.snapshot.meta.node_fields;
  const typeNames = snap.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let objects = 0;
  // Nodes lie in one flat array of numbers, fields.length to a node. With seven fields, type first
  // and self_size fourth, the node at index 2 starts at 14, has its type at 14 and its size at 17.
  // The type is itself an index into typeNames.
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = typeNames[snap.nodes[i + typeAt]];
    // Native entries stand for memory outside the JavaScript objects, so they are left out along
    // with compiled code.
    if (type !== 'code' && type !== 'native') objects += snap.nodes[i + sizeAt];
  }
  return { used: usedSize, objects };
}

/**
 * Screens lower in the stack can stay in the page while hidden, so a test id alone may match more
 * than one element.
 */
const shown = (page, testId) => page.getByTestId(testId).filter({ visible: true });

/**
 * Taps the last visible back button, which belongs to the screen on top. If the first wait runs
 * out its error is swallowed; the second wait decides, and throws if the screen is still showing.
 */
async function tapBack(page, screenId) {
  await shown(page, 'back').last().tap();
  await shown(page, screenId)
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await page.getByTestId(screenId).filter({ visible: true }).waitFor({ state: 'hidden' });
}

/** One walk through the built screens, from the tab frame back to it. */
const WALK = {
  // Has to end where it began, since it is repeated on the same page. Screens are closed in the
  // reverse order of opening, and each step waits for its screen so that no tap lands during a
  // transition.
  async project(page) {
    await page.getByRole('tab', { name: 'फरो डाक्टर' }).tap();
    await shown(page, 'problem-card-1').waitFor();
    await shown(page, 'problem-card-1').tap();
    await shown(page, 'crop-problem-detail').waitFor();
    await shown(page, 'detail-tab-1').tap();
    await tapBack(page, 'crop-problem-detail');
    await tapBack(page, 'problem-list-screen');
    await page.getByRole('tab', { name: 'सेवाहरु' }).tap();
    await shown(page, 'connect-screen').waitFor();
    await shown(page, 'service-card-1').tap();
    await shown(page, 'problem-list-screen').waitFor();
    await tapBack(page, 'problem-list-screen');
    await tapBack(page, 'connect-screen');
    // Visits the market and finishes on home, so the next walk starts from the same tab.
    await page.getByRole('tab', { name: 'बजार' }).tap();
    await page.getByRole('tab', { name: 'होम' }).tap();
  },
  // A much shorter walk, one screen opened and closed, so its growth shows what navigation costs
  // by itself.
  async floor(page) {
    await page.getByRole('tab', { name: 'सेवाहरु' }).tap();
    await shown(page, 'details').waitFor();
    await shown(page, 'back').last().tap();
    await shown(page, 'details').waitFor({ state: 'hidden' });
  },
};

/**
 * Signs in against the running API and returns an init script that stores the session before the
 * app starts, so the walk begins logged in without going through the login form. Token and user
 * travel as the argument because the function runs in the page and cannot reach body.
 */
async function loginInit(apiOrigin) {
  const res = await fetch(`${apiOrigin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: '9800000000', password: '1234', deviceToken: '' }),
  });
  const body = await res.json();
  return {
    fn: ([token, user]) => {
      // Init scripts run again on every navigation; the check keeps a reload from overwriting what
      // the app has stored since.
      if (!localStorage.getItem('access_token')) {
        localStorage.setItem('access_token', token);
        localStorage.setItem('user', user);
        localStorage.setItem('isLoggedIn', 'true');
        // Matches the APP_VERSION and APP_BUILD_NUMBER that main exports with, so the two places
        // should change together.
        localStorage.setItem('last_run_version', '1.0.0+1');
        // The seeded pop-up counts as seen, so its sheet does not cover the walk.
        localStorage.setItem('last_shown_popup_banner_url', 'uploads/banners/popup.png');
        localStorage.setItem('home_screen_init_count', '0');
      }
    },
    arg: [body.token, JSON.stringify(body.user)],
  };
}

/**
 * The first reading comes after one complete walk, so screens and data loaded on first use belong
 * to the baseline. With WALKS at 20, nineteen more follow before the second reading, and the
 * difference is what repeated use keeps. No throttling here, as time is not measured.
 */
async function heapWalks(browser, app, origin, init) {
  const { context, page, cdp } = await newPage(browser, { throttled: false, init });
  try {
    await page.goto(origin);
    await shown(page, 'tab-frame').waitFor({ timeout: 60_000 });
    await WALK[app](page);
    const first = await heapUsed(cdp);
    for (let i = 1; i < WALKS; i++) await WALK[app](page);
    const last = await heapUsed(cdp);
    return { first, last };
  } finally {
    await context.close();
  }
}

// ---- report -------------------------------------------------------------

const median = (xs) => {
  // Sorts a copy so the caller's array keeps its order, and compares as numbers because the
  // default sort compares text. For 3, 1, 2, 10 the two middle values are 2 and 3, giving 2.5. An
  // empty array gives NaN, so callers check the length first.
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const sec = (n) => `${(n / 1000).toFixed(2)} s`;

/**
 * Each row holds a label, the project's value, the floor's value and a formatter. A null value
 * prints as a dash, and the ratio needs a floor that is neither null nor zero: 300 against 200
 * prints 1.50x.
 */
function printTable(rows) {
  const head = ['figure', 'project', 'floor', 'ratio'];
  const cells = rows.map(([figure, p, f, fmt]) => [
    figure,
    p == null ? '—' : fmt(p),
    f == null ? '—' : fmt(f),
    p != null && f ? `${(p / f).toFixed(2)}x` : '—',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => `| ${c.map((x, i) => (i === 0 ? x.padEnd(widths[i]) : x.padStart(widths[i]))).join(' | ')} |`;
  console.log(line(head));
  // A Markdown separator: the trailing colon marks the number columns as right-aligned, in line
  // with the padding above.
  console.log(`|${widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}

/**
 * Builds and sizes come first, then the servers and the browser, then timings, heap walks and the
 * report. All exports finish before the first timing, so no build competes with a measured run for
 * the processor.
 */
async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('Chromium was not found: run node scripts/ensure_chromium.mjs');
  const dirs = {
    projectWeb: path.join(out, 'project-web'),
    floorWeb: path.join(out, 'floor-web'),
    projectAndroid: path.join(out, 'project-android'),
    floorAndroid: path.join(out, 'floor-android'),
  };
  const projectOrigin = `http://127.0.0.1:${PORTS.project}`;
  const apiOrigin = `http://127.0.0.1:${PORTS.api}`;
  const floorOrigin = `http://127.0.0.1:${PORTS.floor}`;
  // The app is pointed at the origin its own export is served from, not at the API's port. That
  // address is plain http, which app.config.ts refuses in a release build, so the bench needs a
  // shell without the release settings.
  const settings = { EXPO_PUBLIC_SERVER_BASE_URL: projectOrigin, APP_VERSION: '1.0.0', APP_BUILD_NUMBER: '1' };

  exportApp(root, 'web', dirs.projectWeb, settings);
  exportApp(floorRoot, 'web', dirs.floorWeb);
  if (!WEB_ONLY) {
    exportApp(root, 'android', dirs.projectAndroid, settings);
    exportApp(floorRoot, 'android', dirs.floorAndroid);
  }

  const web = { project: webSizes(dirs.projectWeb), floor: webSizes(dirs.floorWeb) };
  const fonts = WEB_ONLY ? [] : embeddedFonts(root);
  // In web-only mode these two still run, but their results are not printed.
  const android = { project: androidSizes(dirs.projectAndroid, fonts), floor: androidSizes(dirs.floorAndroid) };
  const beyond = androidAssetsBeyondFloor(dirs.projectAndroid, dirs.floorAndroid, fonts);

  // Detached makes the child the leader of its own process group, which lets the cleanup stop npx
  // and everything it started with one signal.
  const api = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(PORTS.api), HOST: '127.0.0.1', WEB_DIR: path.join(out, 'no-web') },
    detached: true,
  });
  const servers = [await serveExport({ dir: dirs.projectWeb, port: PORTS.project, apiOrigin }), await serveExport({ dir: dirs.floorWeb, port: PORTS.floor })];
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    // Gives the API up to 50 tries with 300 ms between them, about 15 seconds. Any HTTP answer
    // counts as ready, even an error status, because fetch rejects only when no answer comes.
    for (let i = 0; i < 50; i++) {
      if (
        await fetch(`${apiOrigin}/api/login`, { method: 'HEAD' }).then(
          () => true,
          () => false,
        )
      )
        break;
      await new Promise((r) => setTimeout(r, 300));
    }
    const times = { project: [], floor: [] };
    for (let i = 0; i < RUNS; i++) {
      // Alternate which app goes first, so drift in the machine falls on both.
      const order = i % 2 ? ['floor', 'project'] : ['project', 'floor'];
      for (const app of order) {
        // Awaited one at a time, so the two apps never share the processor during a timing.
        times[app].push(await timeStartup(browser, app, app === 'project' ? projectOrigin : floorOrigin));
        console.error(`run ${i + 1}/${RUNS} ${app}: ${JSON.stringify(times[app].at(-1))}`);
      }
    }
    const noHeap = { first: { used: null, objects: null }, last: { used: null, objects: null } };
    const heap = WEB_ONLY
      ? { project: noHeap, floor: noHeap }
      : {
          project: await heapWalks(browser, 'project', projectOrigin, [await loginInit(apiOrigin)]),
          floor: await heapWalks(browser, 'floor', floorOrigin, []),
        };
    // The floor has no home mark, so its times lack that key; the filter leaves nothing and null
    // becomes a dash in the table.
    const markMedian = (app, key) => {
      const xs = times[app].map((t) => t[key]).filter((x) => x != null);
      return xs.length ? median(xs) : null;
    };

    console.log(
      `\nnpm run bench: ${RUNS} alternating runs each, medians; Chromium ${THROTTLE.cpu}x CPU slowdown, ${THROTTLE.latencyMs} ms latency, ` +
        `${THROTTLE.downKbit / 1000} Mbit/s down, ${THROTTLE.upKbit} kbit/s up; exports served gzip on loopback.\n`,
    );
    printTable([
      [`entry JS gzip (scripts in index.html)`, web.project.entry, web.floor.entry, kb],
      [`all JS gzip (${web.project.chunks} vs ${web.floor.chunks} files)`, web.project.all, web.floor.all, kb],
      ...MARKS.map((m) => [m.figure, markMedian('project', m.key), markMedian('floor', m.key), sec]),
      ...(WEB_ONLY
        ? []
        : [
            ['Android Hermes bundle', android.project.bundle, android.floor.bundle, mb],
            [`Android assets (project: + ${kb(android.project.embedded)} fonts the expo-font plugin embeds)`, android.project.assets, android.floor.assets, mb],
            ['JS heap after the first walk', heap.project.first.used, heap.floor.first.used, mb],
            [`JS heap after ${WALKS} walks`, heap.project.last.used, heap.floor.last.used, mb],
            ['JS objects after the first walk (heap without compiled code)', heap.project.first.objects, heap.floor.first.objects, mb],
            [`JS objects after ${WALKS} walks`, heap.project.last.objects, heap.floor.last.objects, mb],
          ]),
    ]);
    const home = markMedian('project', 'home');
    const floorFirst = markMedian('floor', 'splash');
    if (home != null && floorFirst != null) {
      // With a first floor text at 1.20 s the bound is 1.20 + 4.50 = 5.70 s, and a home at exactly
      // 5.70 s is still within. The verdict is only printed and does not change the exit code.
      const bound = floorFirst + HOME_ALLOWANCE_MS;
      console.log(
        `\ntime to a filled home ${sec(home)}; allowance: the floor's first text ${sec(floorFirst)} + 3 s splash + 1.5 s = ${sec(bound)}: ` +
          `${home <= bound ? 'within' : 'OVER'}`,
      );
    }
    // The finally block still runs after this return, so the browser and servers are closed in
    // web-only mode too.
    if (WEB_ONLY) return;
    console.log(
      `\nAndroid assets beyond the floor's: own pictures ${kb(beyond.own)}, Poppins (${fonts.map((f) => path.basename(f, '.ttf')).join(', ')}) ${kb(beyond.fonts)}, ` +
        `anything else ${kb(beyond.other)}${beyond.otherFiles.length ? ` (${beyond.otherFiles.join(', ')})` : ''}`,
    );
    // Growth relative to the first reading: from 10 MB to 10.5 MB is 5.0 %, and a negative figure
    // means the heap shrank.
    const growth = (h, k) => `${(((h.last[k] - h.first[k]) / h.first[k]) * 100).toFixed(1)} %`;
    console.log(
      `\nafter ${WALKS} walks vs after the first: JS heap project ${growth(heap.project, 'used')}, floor ${growth(heap.floor, 'used')}; ` +
        `JS objects project ${growth(heap.project, 'objects')}, floor ${growth(heap.floor, 'objects')}`,
    );
  } finally {
    await browser.close();
    for (const s of servers) s.close();
    try {
      // A negative pid addresses the whole process group. If the group no longer exists the call
      // throws, hence the catch.
      process.kill(-api.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

main().catch((error) => {
  console.error(error);
  // Ends the process with a failing status even if an open handle would keep it alive.
  process.exit(1);
});
