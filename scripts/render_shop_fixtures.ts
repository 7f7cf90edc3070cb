// Writes the stand-in shop's product and category pictures (small SVGs) into
// the uploads the server serves. Run by hand after changing the catalogue:
// npx tsx scripts/render_shop_fixtures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CATEGORIES, buildProducts } from '../server/routes/product_catalogue';

/**
 * The path is relative, so the script has to be started from the repository root; the later paths,
 * including the one built from process.cwd(), share that base.
 */
const dir = path.join('server', 'fixtures', 'uploads', 'products');
// With recursive set, missing parents are created and a rerun over an existing folder does not
// throw.
mkdirSync(dir, { recursive: true });

// One simple motif per category: seed packet, sack, bottle, tool, feed bag, leaf.
const MOTIFS: Record<number, string> = {
  1: '<rect x="58" y="40" width="84" height="110" rx="8" fill="#fff" opacity=".9"/><circle cx="100" cy="88" r="22" fill="#7CB342"/><path d="M100 66c8 10 8 34 0 44c-8-10-8-34 0-44z" fill="#33691E"/>',
  2: '<path d="M55 60q45-25 90 0v90q-45 15-90 0z" fill="#fff" opacity=".9"/><rect x="72" y="92" width="56" height="22" rx="4" fill="#8D6E63"/>',
  3: '<rect x="78" y="36" width="44" height="20" rx="4" fill="#fff"/><rect x="64" y="56" width="72" height="100" rx="14" fill="#fff" opacity=".9"/><rect x="76" y="92" width="48" height="26" rx="4" fill="#E53935"/>',
  4: '<rect x="94" y="40" width="12" height="110" rx="5" fill="#fff"/><path d="M70 40h60l-8 26h-44z" fill="#ECEFF1"/>',
  5: '<path d="M58 54h84l-6 100h-72z" fill="#fff" opacity=".9"/><circle cx="100" cy="100" r="20" fill="#FB8C00"/>',
  6: '<path d="M100 40c40 20 40 90 0 110c-40-20-40-90 0-110z" fill="#fff" opacity=".9"/><path d="M100 50v96" stroke="#43A047" stroke-width="5"/>',
};

/**
 * Layers run from back to front: background, faint highlight, then motif, so the motif is never
 * tinted. The shade only moves the highlight: 0 to 3 put its centre at x = 40, 70, 100 or 130.
 * Colour and motif go in unescaped and must already be valid SVG text.
 */
function picture(colour: string, motif: string, shade: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200"><rect width="200" height="200" fill="${colour}"/><circle cx="${40 + shade * 30}" cy="40" r="60" fill="#fff" opacity=".12"/>${motif}</svg>\n`;
}

for (const category of CATEGORIES) {
  // A new category needs its own MOTIFS entry, because a missing one would be written into the
  // picture as the text "undefined".
  writeFileSync(path.join(dir, `cat-${category.id}.svg`), picture(category.colour, MOTIFS[category.id], 1));
}
for (const product of buildProducts()) {
  // Each product's category_id must exist in CATEGORIES; otherwise the next line throws and the
  // run stops with only some pictures written.
  const category = CATEGORIES.find((c) => c.id === product.category_id)!;
  const motif = MOTIFS[category.id];
  writeFileSync(path.join(dir, `p${product.id}.svg`), picture(category.colour, motif, product.id % 4));
  for (const [i, extra] of product.images.entries()) {
    // Extra pictures continue from the main one's shade: product 5 has shade 1, its extras 2, 3,
    // 0, and a fourth would repeat 1. The entries are paths below server/fixtures, and their
    // folder must already exist, since writing a file does not create it.
    writeFileSync(path.join(process.cwd(), 'server', 'fixtures', extra), picture(category.colour, motif, (product.id + i + 1) % 4));
  }
}

// The payment QR picture: a fixed pattern, not a real payment code.
const cells: string[] = [];
for (let y = 0; y < 21; y++) {
  for (let x = 0; x < 21; x++) {
    const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
    // Outside the corner blocks plain arithmetic decides, so every run gives the same pattern: at
    // y = 0, x = 9 gives 63, divisible by 3 and filled, while x = 8 gives 56 and stays blank.
    const on = finder ? !(x % 6 === 1 || y % 6 === 1) || (x % 7 > 1 && x % 7 < 5 && y % 7 > 1 && y % 7 < 5) : (x * 7 + y * 13 + x * y) % 3 === 0;
    // Cells are 10 units wide after a 10-unit margin, so the last one (x = 20) spans 210 to 220
    // and leaves the same margin inside the 230-unit view box.
    if (on) cells.push(`<rect x="${x * 10 + 10}" y="${y * 10 + 10}" width="10" height="10"/>`);
  }
}
mkdirSync(path.join('server', 'fixtures', 'uploads', 'payment'), { recursive: true });
writeFileSync(
  path.join('server', 'fixtures', 'uploads', 'payment', 'qr.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 230 230" width="230" height="230"><rect width="230" height="230" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>\n`,
);
console.log('wrote the shop pictures');

// A payment screenshot for the seeded QR orders.
mkdirSync(path.join('server', 'fixtures', 'uploads', 'receipts'), { recursive: true });
// Only shapes are drawn, with no amount or name, so this picture does not depend on the catalogue.
writeFileSync(
  path.join('server', 'fixtures', 'uploads', 'receipts', 'seed_receipt.svg'),
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 320" width="180" height="320"><rect width="180" height="320" fill="#F5F5F5"/>' +
    '<rect x="0" y="0" width="180" height="56" fill="#5C2D91"/><circle cx="90" cy="120" r="34" fill="#4CAF50"/>' +
    '<path d="M74 120l11 11l22-24" stroke="#fff" stroke-width="8" fill="none"/>' +
    '<rect x="30" y="180" width="120" height="12" rx="6" fill="#BDBDBD"/><rect x="45" y="204" width="90" height="10" rx="5" fill="#E0E0E0"/>' +
    '<rect x="30" y="236" width="120" height="10" rx="5" fill="#E0E0E0"/><rect x="30" y="256" width="120" height="10" rx="5" fill="#E0E0E0"/></svg>\n',
);
