/*
 * Fails, listing the absent names, when a mapped glyph is not in the glyph JSON.
 */
import glyphs from '../../widgets/app_icon_glyphs.json';
import { SHOP_GLYPHS } from './shop_icon';

it("draws every shop icon from the browser build's small icon font, so the home and shop never fetch the full one", () => {
  const missing = Object.values(SHOP_GLYPHS).filter((name) => !(name in glyphs));
  expect(missing).toEqual([]);
});
