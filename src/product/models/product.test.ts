/*
 * Feeds small JSON objects to the record readers and compares the records they build, or expects a
 * RecordParseError when a value has the wrong type. The money functions get plain amounts, and
 * products built by the reader, and must return exact texts. The cases share no state and need no
 * order.
 */
import { RecordParseError } from '../../core/json';
import {
  CartItem,
  Product,
  ProductCategory,
  cartMoney,
  catalogueMoney,
  discountPercentText,
  exactTotal,
  hasDiscount,
  preDiscountPriceText,
  shortestDecimal,
} from './product';

describe('Product.fromJson', () => {
  it.each([
    ['title from "name" when "title" is null', { title: null, name: 'Urea' }, { title: 'Urea' }],
    ['no title when both are absent', {}, { title: undefined }],
    ['image from "thumbnail"', { thumbnail: 'uploads/a.png' }, { image: 'uploads/a.png' }],
    ['price from a decimal text', { price: '1200.50' }, { price: 1200.5 }],
    ['price from "final_price" when "price" is absent', { final_price: 900 }, { price: 900 }],
    ['stock from "quantity"', { quantity: 4 }, { stock: 4 }],
    ['seller from "brand"', { brand: 'हरियाली' }, { seller: 'हरियाली' }],
    ['dietary from "dietary"', { dietary: 'जैविक' }, { dietary: 'जैविक' }],
    ['images copied in order', { images: ['b', 'a'] }, { images: ['b', 'a'] }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares just the keys a row names, so the fields a short object leaves
    // undefined do not have to be listed.
    expect(Product.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['a price of letters', { price: 'abc' }],
    ['a text id', { id: '5' }],
    ['a number title', { title: 5 }],
    ['an image element that is not a text', { images: ['a', 3] }],
    ['a rating that is not a number', { rating: 'good' }],
    ['a fractional stock', { stock: 1.5 }],
  ])('fails on %s', (_name, json) => {
    // The rating is not part of the record, yet its row fails too, because the reader checks that
    // key and drops the value.
    expect(() => Product.fromJson(json)).toThrow(RecordParseError);
  });
});

describe('ProductCategory.fromJson', () => {
  it('reads a category without sub-categories; "thumbnail" before "image"', () => {
    expect(ProductCategory.fromJson({ id: 1, name: 'मल', thumbnail: 't', image: 'i' })).toEqual({ id: 1, title: 'मल', image: 't', icon: undefined });
  });

  it.each([[['x']], [[{ id: 'x' }]]])('fails when "subcategories" holds %j', (subs) => {
    // ['x'] fails because its element is not an object; [{ id: 'x' }] gets past that and fails in
    // the sub-category reader. The result holds no sub-categories, so the throw is the one sign
    // that they were checked.
    expect(() => ProductCategory.fromJson({ id: 1, subcategories: subs })).toThrow(RecordParseError);
  });
});

describe('CartItem.fromJson', () => {
  // The final price counts when it is strictly below the price: 450 against 500 is kept, 500
  // against 500 is not, and without a price there is nothing to reduce.
  it.each([
    [{ price: 500, final_price: 450 }, 450],
    [{ price: 500, final_price: 500 }, undefined],
    [{ price: 500, final_price: 550 }, undefined],
    [{ final_price: 450 }, undefined],
  ])('%j keeps %p as the discounted price', (json, discount) => {
    expect(CartItem.fromJson(json).product.discountPrice).toBe(discount);
  });

  it('builds the line product from the line keys; a missing quantity is 1', () => {
    const line = CartItem.fromJson({ cart_id: 9, product_id: 4, name: 'Urea', thumbnail: 'u.png', price: 120.5, unit: 'kg' });
    expect(line).toEqual({
      cartId: 9,
      quantity: 1,
      product: { id: 4, title: 'Urea', image: 'u.png', price: 120.5, discountPrice: undefined, unit: 'kg' },
    });
    expect(CartItem.totalPrice(line)).toBe(120.5);
  });

  it('fails on a quantity that is not an integer', () => {
    expect(() => CartItem.fromJson({ quantity: '2' })).toThrow(RecordParseError);
  });
});

describe('money texts', () => {
  it.each([
    [catalogueMoney(2.5), 'रु 3'],
    [catalogueMoney(undefined), 'रु 0'],
    [cartMoney(1200.456), 'रु 1200.46'],
    [cartMoney(1234.5), 'रु 1234.50'],
  ])('%p is %p', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('shows the price before the discount and the percentage only with a discount', () => {
    // The price is what remains after the discount: 900 + 100 gives 1000 before it, and 100 / 1000
    // gives 10%.
    const product = Product.fromJson({ price: 900, discount_value: 100 });
    expect([hasDiscount(product), preDiscountPriceText(product), discountPercentText(product)]).toEqual([true, 'रु 1000', '10%']);
    expect(hasDiscount(Product.fromJson({ price: 900, discount_value: 0 }))).toBe(false);
  });

  it.each([
    [[{ price: 33.3, quantity: 3 }], 99.9, '99.9'],
    [[{ price: 250, quantity: 1 }], 250, '250.0'],
    [
      [
        { price: 0.1, quantity: 1 },
        { price: 0.2, quantity: 1 },
      ],
      0.3,
      '0.3',
    ],
    [
      [
        { price: undefined, quantity: 2 },
        { price: 12.25, quantity: 2 },
      ],
      24.5,
      '24.5',
    ],
  ])('sums %j to %p without float noise', (lines, total, text) => {
    // toBe allows no rounding error. A plain 33.3 * 3 gives 99.89999999999999; scaled by 10 it is
    // 333 * 3 = 999, then 99.9. A missing price adds 0, so the last row is 1225 * 2 / 100 = 24.5.
    expect(exactTotal(lines)).toBe(total);
    expect(shortestDecimal(exactTotal(lines))).toBe(text);
  });
});
