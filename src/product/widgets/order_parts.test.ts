/*
 * Tables of inputs and expected results for the order helpers: item counts, unit prices, picture
 * addresses and status colours. Orders and lines are built with fromJson, so the handling of
 * absent fields is tested along with the helpers.
 */
import { Order, OrderItem } from '../models/order';
import { itemsText, mediaUrl, paymentStatusColour, statusColour, unitPriceText } from './order_parts';
import { colors } from '../../theme';
import { settings } from '../../settings';

/**
 * Taken from the settings so that the expected addresses follow whichever server is configured.
 */
const BASE = settings.serverBaseUrl;

describe('order texts', () => {
  it.each([
    [{ items_count: 1 }, '1 Item'],
    [{ items_count: 0 }, '0 Items'],
    [{ items_count: 3 }, '3 Items'],
    [{ items: [{ id: 1 }, { id: 2 }] }, '2 Items'],
    [{}, null],
  ])('%j reads %p, never "-1 Items"', (json, text) => {
    // A count of 0 is a known count and is shown; only an order with neither a count nor lines
    // gives null.
    expect(itemsText(Order.fromJson(json))).toBe(text);
  });

  // A price here is per piece: 250 / 3 times 3, divided by 3 again, comes back unrounded. Quantity
  // 0 takes the price itself, 40, as there is nothing to divide by.
  it.each([
    [{ price: 250 / 3, quantity: 3 }, '83.33333333333333'],
    [{ price: 250, quantity: 1 }, '250.0'],
    [{ price: 40, quantity: 0 }, '40.0'],
    [{ quantity: 2 }, '0.0'],
  ])('the unit price of %j is %p', (json, text) => {
    expect(unitPriceText(OrderItem.fromJson(json))).toBe(text);
  });

  it.each([
    ['uploads/receipts/a.png', `${BASE}/uploads/receipts/a.png`],
    ['/uploads/receipts/a.png', `${BASE}/uploads/receipts/a.png`],
    ['receipts/a.png', `${BASE}/receipts/a.png`],
    ['/public/uploads/a.png', `${BASE}/uploads/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['', null],
  ])('the picture %p loads from %p', (path, url) => {
    expect(mediaUrl(path)).toBe(url);
  });

  it.each([
    ['Shipped', colors.shopStatusBlue],
    ['Rejected', colors.shopStatusRed],
    [undefined, colors.shopStatusOrange],
    ['delivered', colors.shopStatusGreen],
  ])('status %p is drawn in %p', (status, colour) => {
    // The mixed case shows that letter case is ignored, and an absent status is coloured as
    // pending.
    expect(statusColour(status)).toBe(colour);
  });

  it.each([
    ['paid', colors.shopStatusGreen],
    [undefined, colors.shopStatusOrange],
    ['refunded', colors.shopStatusGrey],
  ])('payment status %p is drawn in %p', (status, colour) => {
    // Unlike an order status, an unknown payment status turns grey, while an absent one counts as
    // unpaid and is orange.
    expect(paymentStatusColour(status)).toBe(colour);
  });
});
