/*
 * Pins down how order replies are read: which key wins for ids and codes, how a date becomes
 * display text, which values are refused, and which statuses count as running. Raw JSON goes
 * through the `fromJson` readers, so the helpers of `core/json` are exercised along with the
 * models.
 */
import { RecordParseError } from '../../core/json';
import { Order, OrderItem, isRunningStatus, parseIsoDate } from './order';

describe('Order.fromJson', () => {
  // `id` looks at `id` first, `orderId` at `order_id` first, and the code falls back to `order_id`
  // before `id`. So 3 and 12 give 3, 12 and '12', while 'abc' is no number and leaves undefined, 0
  // and 'abc'.
  it.each([
    [
      { id: '17', order_code: 'ORD-9' },
      { id: 17, orderId: 17, orderCode: 'ORD-9', itemsCount: -1, items: [] },
    ],
    [{ order_id: 8 }, { id: 8, orderId: 8, orderCode: '8' }],
    [
      { id: 3, order_id: 12 },
      { id: 3, orderId: 12, orderCode: '12' },
    ],
    [{ id: 'abc' }, { id: undefined, orderId: 0, orderCode: 'abc' }],
  ])('resolves %j', (json, expected) => {
    expect(Order.fromJson(json)).toMatchObject(expected);
  });

  // The day shown is the UTC one: 00:30 at +05:45 is 18:45 the day before, hence 4 Mar. A string
  // that is no real date comes back unchanged through `rawDate`; a number is dropped.
  it.each([
    [{ created_at: '2025-03-05T10:20:30Z' }, '5 Mar 2025'],
    [{ order_date: '2025-03-05 23:50:00' }, '5 Mar 2025'],
    [{ date: '2025-03-05T00:30:00+05:45' }, '4 Mar 2025'],
    [{ created_at: 'yesterday' }, 'yesterday'],
    [{ created_at: '2025-02-30T10:00:00Z' }, '2025-02-30T10:00:00Z'],
    [{ created_at: '2025-02-30' }, '2025-02-30'],
    [{ created_at: '2025-03-05T24:10:00+05:45' }, '2025-03-05T24:10:00+05:45'],
    [{ created_at: 1741170000 }, undefined],
    [{}, undefined],
  ])('the date of %j reads %p', (json, text) => {
    expect(Order.formattedDate(Order.fromJson(json))).toBe(text);
  });

  // A wrong type fails the whole order instead of using the field's fallback. The customer name
  // must be a string, whereas a status may also be a number.
  it.each([
    ['a total with a thousands comma', { total: '1,250' }],
    ['a number as customer name', { customer_name: 42 }],
    ['items that are not a list', { items: {} }],
    ['an item that is not an object', { items: [3] }],
  ])('fails on %s', (_name, json) => {
    expect(() => Order.fromJson(json)).toThrow(RecordParseError);
  });

  it('reads texts of any type and the total from a number', () => {
    expect(Order.fromJson({ status: 42, total: 1250 })).toMatchObject({ status: '42', totalAmount: 1250 });
  });

  it.each([
    ['ordered', true],
    ['Confirmed', true],
    ['SHIPPED', true],
    ['delivered', false],
    [undefined, false],
  ])('status %p is running: %p', (status, running) => {
    expect([Order.isRunning(Order.fromJson({ status })), isRunningStatus(status)]).toEqual([running, running]);
  });
});

describe('OrderItem', () => {
  it('builds the product from the line and totals it', () => {
    // With no nested `product`, the line's own keys fill the product, and 100 × 3 gives 300.
    const item = OrderItem.fromJson({ product_id: 5, name: 'Urea', price: '100', quantity: 3 });
    expect(item).toMatchObject({ id: 5, quantity: 3, product: { id: 5, title: 'Urea', price: 100 } });
    expect(OrderItem.totalPrice(item)).toBe(300);
  });

  it('without price or quantity totals 0 and counts 1', () => {
    const item = OrderItem.fromJson({ name: 'x' });
    expect([item.quantity, OrderItem.totalPrice(item)]).toEqual([1, 0]);
  });

  it('a nested product is read as a catalogue product', () => {
    // The outer id 2 belongs to the line; the product keeps its own 9.
    expect(OrderItem.fromJson({ id: 2, product: { id: 9, title: 'DAP', image: 'i.png' } }).product).toMatchObject({ id: 9, title: 'DAP', image: 'i.png' });
  });
});

it('rejects a day that does not exist', () => {
  // `Date.UTC` alone would roll this over to 2 March; comparing month and day with the input
  // catches it.
  expect(parseIsoDate('2025-02-30')).toBeNull();
});
