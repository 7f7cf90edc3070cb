/**
 * Jest lays nothing out. The factory of a `jest.mock` of the list library's
 * measurements ('@shopify/flash-list/dist/recyclerview/utils/measureLayout')
 * that gives a list a window of `width` x `height` and each item
 * `itemWidth` x `itemHeight`, as a phone would:
 *
 *   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
 *     require('../../test/list_layout').fixedListLayout(390, 844, 180, 260));
 */
export function fixedListLayout(width: number, height: number, itemWidth: number, itemHeight: number) {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (w: number, h: number) => () => ({ x: 0, y: 0, width: w, height: h });
  return { ...actual, measureParentSize: box(width, height), measureFirstChildLayout: box(width, height), measureItemLayout: box(itemWidth, itemHeight) };
}
