// Writes the fonts the web build downloads (Android builds the full ones in):
// - a small icon font: the MaterialCommunityIcons glyphs the app names, out of
//   the package's 1.2 MB font (a 600 KB download on a slow link before the
//   home's first icon could draw); names it does not hold still draw, from the
//   full font;
// - the Poppins weights as WOFF2, about 30 % smaller than the TTF gzipped.
// Run after adding an icon or a weight:
//   node scripts/web_fonts.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const glyphMap = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'));

// The icons Paper's own components draw (menus, checkboxes, text fields, app bars).
const PAPER = [
  'alert',
  'arrow-left',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'close-circle',
  'close-circle-outline',
  'dots-vertical',
  'eye',
  'eye-off',
  'magnify',
  'menu',
  'menu-down',
  'minus',
  'minus-box',
  'plus',
  'radiobox-blank',
  'radiobox-marked',
];

/** Every quoted text in the app's code that is a glyph name: icons are named in literals. */
function namesInSource(dir) {
  const names = new Set();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    const text = readFileSync(path.join(entry.parentPath ?? entry.path, entry.name), 'utf8');
    for (const m of text.matchAll(/['"]([a-z0-9]+(?:-[a-z0-9]+)*)['"]/g)) if (m[1] in glyphMap) names.add(m[1]);
  }
  return names;
}

const names = [...new Set([...PAPER, ...namesInSource(path.join(root, 'src'))])].sort();
const subsetMap = Object.fromEntries(names.map((n) => [n, glyphMap[n]]));
const font = await subsetFont(
  readFileSync(path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf')),
  names.map((n) => String.fromCodePoint(glyphMap[n])).join(''),
  {
    targetFormat: 'truetype',
  },
);
writeFileSync(path.join(root, 'assets/fonts/app_icons.ttf'), font);
writeFileSync(path.join(root, 'src/widgets/app_icon_glyphs.json'), `${JSON.stringify(subsetMap, null, 1)}\n`);
console.log(`icons: ${names.length} glyphs, ${font.length} bytes`);

// The weights the web build loads (src/platform/fonts/files.ts), whole.
const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'];
for (const weight of WEIGHTS) {
  const ttf = readFileSync(path.join(root, `node_modules/@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`));
  const woff2 = await fontverter.convert(ttf, 'woff2');
  writeFileSync(path.join(root, `assets/fonts/Poppins_${weight}.woff2`), woff2);
  console.log(`Poppins ${weight}: ${ttf.length} -> ${woff2.length} bytes`);
}
