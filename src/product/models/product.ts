/* eslint-disable @typescript-eslint/no-redeclare -- each record type shares its name with its reader */
import { RecordParseError, isAbsent, isJsonObject, readDecimal, readInt, readString, readStringList, type Json } from '../../core/json';

/**
 * The shop's catalogue and cart records. The server names its keys
 * differently between replies, so most fields try alternative keys in order.
 * A value of the wrong JSON type fails the record, and with it the reply.
 */

export type Product = {
  readonly id?: number;
  readonly title?: string;
  readonly description?: string;
  readonly image?: string;
  readonly images?: readonly string[];
  readonly price?: number;
  readonly discountPrice?: number;
  readonly discountValue?: number;
  readonly unit?: string;
  readonly stock?: number;
  readonly categoryId?: number;
  readonly categoryName?: string;
  readonly subCategoryName?: string;
  readonly seller?: string;
  readonly dietary?: string;
};

export const Product = {
  fromJson(json: Json): Product {
    const product: Product = {
      id: readInt(json, 'id'),
      title: readString(json, 'title', 'name'),
      description: readString(json, 'description'),
      image: readString(json, 'image', 'thumbnail'),
      images: readStringList(json, 'images'),
      price: readDecimal(json, 'price', 'final_price'),
      discountPrice: readDecimal(json, 'discount_price'),
      discountValue: readDecimal(json, 'discount_value'),
      unit: readString(json, 'unit'),
      stock: readInt(json, 'stock', 'quantity'),
      categoryId: readInt(json, 'category_id'),
      categoryName: readString(json, 'category_name'),
      subCategoryName: readString(json, 'sub_category_name'),
      seller: readString(json, 'seller_name', 'brand'),
      dietary: readString(json, 'dietary_type', 'dietary'),
    };
    // Checked, not kept: a bad value here still means a bad reply.
    readInt(json, 'sub_category_id');
    readDecimal(json, 'rating');
    readInt(json, 'review_count');
    return product;
  },
};

export type ProductSubCategory = { readonly id?: number; readonly title?: string };

export const ProductSubCategory = {
  fromJson(json: Json): ProductSubCategory {
    const sub = { id: readInt(json, 'id'), title: readString(json, 'title', 'name') };
    readString(json, 'slug');
    readInt(json, 'parent_id', 'category_id');
    readString(json, 'thumbnail', 'image');
    readString(json, 'icon');
    readInt(json, 'product_count', 'number_of_products');
    return sub;
  },
};

export type ProductCategory = {
  readonly id?: number;
  readonly title?: string;
  readonly image?: string;
  readonly icon?: string;
};

export const ProductCategory = {
  fromJson(json: Json): ProductCategory {
    const category = {
      id: readInt(json, 'id'),
      title: readString(json, 'title', 'name'),
      image: readString(json, 'thumbnail', 'image'),
      icon: readString(json, 'icon'),
    };
    readString(json, 'slug');
    readString(json, 'description');
    readInt(json, 'product_count', 'number_of_products');
    const subs = json.subcategories;
    if (!isAbsent(subs)) {
      if (!Array.isArray(subs)) throw new RecordParseError('"subcategories" is not a list');
      for (const sub of subs) {
        if (!isJsonObject(sub)) throw new RecordParseError('"subcategories" holds a value that is not an object');
        ProductSubCategory.fromJson(sub);
      }
    }
    return category;
  },
};

export type CartItem = {
  readonly cartId?: number;
  readonly product: Product;
  readonly quantity: number;
};

export const CartItem = {
  fromJson(json: Json): CartItem {
    const price = readDecimal(json, 'price');
    const finalPrice = readDecimal(json, 'final_price');
    const product: Product = {
      id: readInt(json, 'product_id'),
      title: readString(json, 'name'),
      image: readString(json, 'thumbnail'),
      price,
      // Only a real reduction counts as the line's discounted price.
      discountPrice: price !== undefined && finalPrice !== undefined && price > finalPrice ? finalPrice : undefined,
      unit: readString(json, 'unit'),
    };
    return { cartId: readInt(json, 'cart_id'), product, quantity: readInt(json, 'quantity') ?? 1 };
  },

  totalPrice(item: CartItem): number {
    return (item.product.price ?? 0) * item.quantity;
  },
};

const lineKey = (i: CartItem) => `${i.cartId}:${i.product.id}:${i.quantity}:${i.product.price ?? ''}`;

/** Whether two reads of the cart hold the same lines, quantities and prices. */
export function sameCart(a: readonly CartItem[], b: readonly CartItem[]): boolean {
  return a.length === b.length && a.every((line, i) => lineKey(line) === lineKey(b[i]));
}

// Money texts.

/** The amount with n decimals, a half rounded away from zero. */
export function fixed(amount: number, decimals: number): string {
  return amount.toFixed(decimals);
}

/** "रु " and the amount without decimals: the catalogue's prices. */
export function catalogueMoney(amount: number | undefined): string {
  return `रु ${amount === undefined ? '0' : fixed(amount, 0)}`;
}

/** "रु " and the amount with two decimals: cart, checkout and orders. */
export function cartMoney(amount: number | undefined): string {
  return `रु ${fixed(amount ?? 0, 2)}`;
}

export function priceText(product: Product): string {
  return catalogueMoney(product.price);
}

export function hasDiscount(product: Product): boolean {
  return (product.discountValue ?? 0) > 0;
}

/** The price before the discount; shown only while there is one. */
export function preDiscountPriceText(product: Product): string {
  if (product.price === undefined) return 'रु 0';
  return catalogueMoney(product.price + (product.discountValue ?? 0));
}

export function discountPercentText(product: Product): string {
  const value = product.discountValue ?? 0;
  const divisor = product.price === undefined ? 1 : product.price + value;
  return `${fixed((value / divisor) * 100, 0)}%`;
}

export function unitSuffix(product: Product): string {
  return product.unit !== undefined ? ` / ${product.unit}` : '';
}

/** Shortest text that reads back as the same number, with ".0" after a whole one. */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

function decimalPlaces(value: number): number {
  const text = String(value);
  if (/[eE]/.test(text)) return 8;
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : Math.min(8, text.length - dot - 1);
}

/**
 * Sum of price x quantity without binary float noise (33.3 x 3 is 99.9):
 * the prices are decimal texts on the wire, so they are summed as scaled integers.
 */
export function exactTotal(lines: readonly { price: number | undefined; quantity: number }[]): number {
  const places = Math.max(0, ...lines.map((l) => decimalPlaces(l.price ?? 0)));
  const scale = 10 ** places;
  let units = 0;
  for (const line of lines) units += Math.round((line.price ?? 0) * scale) * line.quantity;
  return units / scale;
}

/** The cart lines' regular prices times their quantities, summed exactly. */
export function cartLinesTotal(items: readonly CartItem[]): number {
  return exactTotal(items.map((i) => ({ price: i.product.price, quantity: i.quantity })));
}
