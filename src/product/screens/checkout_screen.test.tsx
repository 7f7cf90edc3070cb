/*
 * Exercises the checkout screen from stored user to placed order, with the server, key-value
 * store, image picker and upload files replaced by fakes. Before each test a logged-in user and a
 * cart with one line are set up; a test then overrides single replies and usually calls open,
 * which waits until that data is on screen. Results are judged by the requests the fake server
 * received, the current route and the visible text. Several tests also look at the cart clear
 * request, which must follow a placed order and must not follow a refused one.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { settings } from '../../settings';
import { navigationRef } from '../../core/navigation';
import { fakeUploadFiles } from '../../platform/upload_file/fake';
import { fakeImagePicker, pickedImage } from '../../platform/image_picker/fake';
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServerEachTest, heldReply, replies } from '../../test/fake_server';
import { currentRouteName, renderScreen, typeInto } from '../../test/render';
import { kvStore } from '../../platform/kv_store';
import { CartProvider } from '../providers/cart_provider';
import { CART_CHANGED, CheckoutScreen, QR_SCREENSHOT_MISSING, validateCheckout } from './checkout_screen';

const BASE = settings.serverBaseUrl;

/**
 * Shared by the tests below. A later on() for the same route takes the place of the one from
 * beforeEach, and where several replies are given they are served in order.
 */
const server = fakeServerEachTest();
const user = { name: 'राम बहादुर थापा', phone: '9800000000', address: 'चितवन' };

// The token is what makes the screen count as logged in. The cart line of 3 at 83.3 comes to
// 249.9, the figure open waits for and the order test expects to be sent.
beforeEach(() => {
  fakeKv.data.set('access_token', 'tok');
  fakeKv.data.set('user', JSON.stringify(user));
  server
    .on('GET /api/e/cart', replies.json({ cart: [{ cart_id: 1, product_id: 3, name: 'बीउ', price: 83.3, quantity: 3 }] }))
    .on('GET /api/e/payment-qr', replies.json({ success: true, qr_image_url: `${BASE}/uploads/payment/qr.svg` }))
    .on('GET /api/e/my-orders', replies.json([]))
    .on('DELETE /api/e/cart/clear', replies.json({ success: true }));
});

/**
 * The name comes from the store and the total from the server, and either may arrive first, so
 * both are awaited. Pressing Place Order earlier could meet a cart that is still empty.
 */
async function open() {
  // The two other routes are registered so that a move to them can be seen through
  // currentRouteName.
  const utils = renderScreen({ route: 'CheckoutScreen', component: CheckoutScreen, otherRoutes: ['PaymentSuccessScreen', 'LoginScreen'] });
  await waitFor(() => expect(screen.getByTestId('checkout-name').props.value).toBe(user.name));
  // Ties this helper to a cart worth 249.9. The test with an empty cart therefore renders the
  // screen itself.
  await waitFor(() => expect(screen.getByTestId('checkout-total').props.children).toBe('रु 249.90'));
  return utils;
}

/**
 * A function and not a stored list, so that each try inside waitFor looks at the requests received
 * by then.
 */
const checkoutSent = () => server.to('/api/e/checkout');

describe('validateCheckout', () => {
  // The first three rows break one field each: a name of spaces, a phone of nine digits, an
  // address of one space. The landmark is empty in all four rows and is never reported, so it is
  // optional.
  it.each([
    [{ name: '   ', phone: '9800000000', address: 'x', landmark: '' }, { name: 'Name is required' }],
    [{ name: 'a', phone: '980000000', address: 'x', landmark: '' }, { phone: 'Enter valid phone' }],
    [{ name: 'a', phone: '9800000000', address: ' ', landmark: '' }, { address: 'Address is required' }],
    [{ name: 'a', phone: '9800000000', address: 'x', landmark: '' }, {}],
  ])('%j gives %j', (form, errors) => {
    // Compares the whole object, so an extra error on a valid field fails the row too.
    expect(validateCheckout(form)).toEqual(errors);
  });
});

describe('CheckoutScreen', () => {
  it('prefills from the stored user; the phone from "email" when there is none', async () => {
    fakeKv.data.set('user', JSON.stringify({ name: 'सीता', email: '9811111111' }));
    renderScreen({ route: 'CheckoutScreen', component: CheckoutScreen });
    await waitFor(() => expect(screen.getByTestId('checkout-phone').props.value).toBe('9811111111'));
    // Checked only after the phone has arrived, because an empty address before that could just
    // mean the record had not been read yet.
    expect(screen.getByTestId('checkout-address').props.value).toBe('');
  });

  it('a stored record read late fills only the fields still empty, never over what was typed', async () => {
    // Does nothing until the screen reads 'user'; from then on it holds the function that
    // completes that read.
    let give: () => void = () => undefined;
    // Bound before the spy is installed, so reads of other keys, such as the token, still reach
    // the real method instead of calling the mock again.
    const read = kvStore.getString.bind(kvStore);
    const spy = jest
      .spyOn(kvStore, 'getString')
      .mockImplementation((key) => (key === 'user' ? new Promise<string | null>((resolve) => (give = () => resolve(JSON.stringify(user)))) : read(key)));
    renderScreen({ route: 'CheckoutScreen', component: CheckoutScreen });
    // The typing comes before give, which makes the stored record arrive late. The address that
    // fills in afterwards shows that it did arrive, so the name that remains is a real result.
    await typeInto(userEvent.setup(), screen.getByTestId('checkout-name'), 'सीता');
    await act(async () => give());
    await waitFor(() => expect(screen.getByTestId('checkout-address').props.value).toBe(user.address));
    expect([screen.getByTestId('checkout-name').props.value, screen.getByTestId('checkout-phone').props.value]).toEqual(['सीता', user.phone]);
    // Puts the real getString back, since the tests that follow share the same kvStore object.
    spy.mockRestore();
  });

  it('places a cash-on-delivery order once, trimmed, and opens the success screen with the amount sent', async () => {
    // The reply is held back so that the second press falls while the first order is still under
    // way.
    const placing = heldReply();
    server.on('POST /api/e/checkout', placing.handler);
    await open();
    const press = userEvent.setup();
    await press.type(screen.getByTestId('checkout-landmark'), '  पुल नजिक  ');
    await press.press(screen.getByTestId('place-order'));
    await press.press(screen.getByTestId('place-order'));
    await waitFor(() => expect(checkoutSent()).toHaveLength(1));
    placing.release(replies.json({ order: { id: 8, order_code: 'ORD-8' } }, 201));
    await waitFor(() => expect(currentRouteName()).toBe('PaymentSuccessScreen'));
    // Counted again after the success screen has opened, to catch a second order sent only after
    // the first reply.
    expect(checkoutSent()).toHaveLength(1);
    // Fields are compared by position, so their order in the form is part of the check: landmark,
    // payment method and total sit at 3, 4 and 5. The amount goes out as plain 249.9, without the
    // currency sign or the second decimal.
    expect(checkoutSent()[0].fields.slice(3, 6)).toEqual([
      ['landmark', 'पुल नजिक'],
      ['payment_method', 'COD'],
      ['total_amount', '249.9'],
    ]);
    // Here the amount is a number, not the text from the form, and the order's code and id come
    // from the reply.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderCode: 'ORD-8', totalAmount: 249.9, paymentMethod: 'COD', orderId: 8 });
    await waitFor(() => expect(server.to('/api/e/cart/clear')).toHaveLength(1));
  });

  it('QR without a screenshot says so and sends nothing; with one it sends the file as "receipt"', async () => {
    server.on('POST /api/e/checkout', replies.json({ id: 4 }));
    await open();
    await userEvent.press(screen.getByTestId('method-QR'));
    await userEvent.press(screen.getByTestId('place-order'));
    expect(await screen.findByText(QR_SCREENSHOT_MISSING)).toBeTruthy();
    expect(checkoutSent()).toHaveLength(0);

    // Sets what the next pick returns. The same path is then marked as present among the fake
    // upload files, because this test goes on to send the file.
    fakeImagePicker.next = pickedImage('/tmp/pick/pay.jpg', 'pay.jpg');
    fakeUploadFiles.present.add('/tmp/pick/pay.jpg');
    await userEvent.press(screen.getByTestId('qr-upload'));
    expect(fakeImagePicker.calls[0]).toMatchObject({ source: 'gallery', limits: { quality: 80 } });
    // Picking is asynchronous, so the preview is awaited before the order is placed.
    await screen.findByTestId('qr-screenshot');
    await userEvent.press(screen.getByTestId('place-order'));
    await waitFor(() => expect(checkoutSent()).toHaveLength(1));
    const receipt = checkoutSent()[0].fields.find(([k]) => k === 'receipt');
    expect((receipt?.[1] as File).name).toBe('pay.jpg');
  });

  it('a screenshot picked before switching back to cash on delivery is not sent', async () => {
    server.on('POST /api/e/checkout', replies.json({ id: 4 }));
    await open();
    await userEvent.press(screen.getByTestId('method-QR'));
    fakeImagePicker.next = pickedImage('/tmp/pick/pay.jpg', 'pay.jpg');
    await userEvent.press(screen.getByTestId('qr-upload'));
    await screen.findByTestId('qr-screenshot');
    await userEvent.press(screen.getByTestId('method-COD'));
    await userEvent.press(screen.getByTestId('place-order'));
    await waitFor(() => expect(checkoutSent()).toHaveLength(1));
    // The screenshot was picked and shown, so its absence here comes from the method chosen at the
    // time of the press.
    expect(checkoutSent()[0].fields.map(([k]) => k)).not.toContain('receipt');
  });

  // A status of 200 is not enough: an HTML page counts as a failure just like a 500 or a lost
  // connection. In each case the user must be able to try again, so the typed name stays, the cart
  // is not cleared and the button is enabled.
  it.each([
    ['an HTML page with 200', replies.html()],
    ['status 500', replies.status(500)],
    ['no connection', replies.offline()],
  ])('an order the shop did not store (%s) keeps the form and the button', async (_name, reply) => {
    server.on('POST /api/e/checkout', reply);
    await open();
    await userEvent.press(screen.getByTestId('place-order'));
    expect(await screen.findByText('Failed to place order. Please try again.')).toBeTruthy();
    expect(currentRouteName()).toBe('CheckoutScreen');
    expect(screen.getByTestId('checkout-name').props.value).toBe(user.name);
    expect(server.to('/api/e/cart/clear')).toHaveLength(0);
    expect(screen.getByTestId('place-order').props.accessibilityState.disabled).toBe(false);
  });

  // The shop's list as it stands before the order: a single older entry, which must not be
  // mistaken for the new one.
  const listed = [{ id: 1, order_code: 'ORD-1' }];
  it.each([
    ['200 empty', replies.empty()],
    ['200 null', replies.json(null)],
    ['200 {}', replies.json({})],
    ['201 cut off', replies.truncated(201)],
  ])('a reply that names no order (%s) is decided by the order list', async (_name, reply) => {
    // No new order listed: not placed, the cart stays.
    server.on('POST /api/e/checkout', reply).on('GET /api/e/my-orders', replies.json(listed));
    await open();
    await userEvent.press(screen.getByTestId('place-order'));
    expect(await screen.findByText('Failed to place order. Please try again.')).toBeTruthy();
    expect([currentRouteName(), server.to('/api/e/cart/clear').length]).toEqual(['CheckoutScreen', 0]);
    // A new order listed after the reply: that one was placed.
    server.on('GET /api/e/my-orders', replies.json(listed), replies.json([{ id: 2, order_code: 'ORD-2' }, ...listed]));
    // For this tap the list is served twice, first with ORD-1 alone and then with ORD-2 in front
    // of it. The entry that was not there before is the one reported, so the route gets code ORD-2
    // and id 2.
    await userEvent.press(screen.getByTestId('place-order'));
    await waitFor(() => expect(currentRouteName()).toBe('PaymentSuccessScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ orderCode: 'ORD-2', orderId: 2 });
    await waitFor(() => expect(server.to('/api/e/cart/clear')).toHaveLength(1));
  });

  it.each([
    ["with the shop's words", { success: false, message: 'Out of stock' }, 'Out of stock'],
    ['without them', { success: false }, 'Failed to place order. Please try again.'],
  ])('a 200 saying "success" false is a refusal %s, and the cart stays', async (_name, body, text) => {
    // The order list does hold an entry here, and the refusal must stand all the same.
    server.on('POST /api/e/checkout', replies.json(body)).on('GET /api/e/my-orders', replies.json([{ id: 2 }]));
    await open();
    await userEvent.press(screen.getByTestId('place-order'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect([currentRouteName(), server.to('/api/e/cart/clear').length]).toEqual(['CheckoutScreen', 0]);
  });

  // Rows give the stored value, the text shown and whether an order goes out. The value is shown
  // as stored, prefix included, and a phone stored as a number becomes text. The 14-character
  // number with +977, the one of 11 digits and the mail address are refused when Place Order is
  // pressed.
  it.each([
    [{ phone: '+977-9812345678' }, '+977-9812345678', false],
    [{ phone: '98123456789' }, '98123456789', false],
    [{ email: '9800000000' }, '9800000000', true],
    [{ phone: 9812345678 }, '9812345678', true],
    [{ email: 'ram@example.com' }, 'ram@example.com', false],
  ])('a stored %j fills the phone with %j; Place Order sends: %p', async (stored, shown, sends) => {
    // Setting phone to undefined makes JSON.stringify leave the key out, so rows with only an
    // email really have no phone. Rows with a phone put it back through the spread that follows.
    fakeKv.data.set('user', JSON.stringify({ ...user, phone: undefined, ...stored }));
    server.on('POST /api/e/checkout', replies.json({ order: { id: 8, order_code: 'ORD-8' } }));
    await open();
    await waitFor(() => expect(screen.getByTestId('checkout-phone').props.value).toBe(shown));
    await userEvent.press(screen.getByTestId('place-order'));
    if (sends) {
      await waitFor(() => expect(checkoutSent()).toHaveLength(1));
      expect(checkoutSent()[0].fields[1]).toEqual(['phone', shown]);
    } else {
      expect(await screen.findByText('Enter valid phone')).toBeTruthy();
      expect(checkoutSent()).toHaveLength(0);
    }
  });

  // The screen shows 3 at रु 249.90; the server ends up holding 4.
  it.each([
    ['a change still on its way', 'pending'],
    ['a last read that failed', 'failed'],
  ])('Place Order after %s sends nothing when the server cart is not the one shown; the next tap sends what now shows', async (_name, how) => {
    const cartLine = (quantity: number) => replies.json({ cart: [{ cart_id: 1, product_id: 3, name: 'बीउ', price: 83.3, quantity }] });
    const update = heldReply();
    server.on('POST /api/e/checkout', replies.json({ order: { id: 8, order_code: 'ORD-8' } }));
    if (how === 'pending') {
      // The pending case: the change is held at the server, and the read after it brings 4.
      server.on('GET /api/e/cart', cartLine(3), cartLine(4));
      server.on('POST /api/e/cart/update', update.handler);
    } else {
      // The failed case: the change itself succeeds, but the read after it gets a 500, so the
      // screen goes on showing 3 until the next read brings 4.
      server.on('GET /api/e/cart', cartLine(3), replies.status(500), cartLine(4));
      server.on('POST /api/e/cart/update', replies.json({}));
    }
    const { registry } = await open();
    const cart = registry.get(CartProvider);
    // Not awaited, because this call cannot finish until the held reply is released further down.
    if (how === 'pending') void cart.updateQuantity(1, 4);
    else await act(() => cart.updateQuantity(1, 4));
    // Holds in both cases: the provider does not show 4 before the server's cart has been read
    // again.
    expect(cart.items[0].quantity).toBe(3);
    await userEvent.press(screen.getByTestId('place-order'));
    // Lets the waiting change finish after the press. In the failed case the held handler was
    // never registered, so no request is waiting for this.
    update.release(replies.json({}));
    expect(await screen.findByText(CART_CHANGED)).toBeTruthy();
    // 4 at 83.3 is 333.2. The screen has taken over the server's cart although nothing was sent,
    // so the user sees the new amount before tapping again.
    expect(screen.getByTestId('checkout-total').props.children).toBe('रु 333.20');
    expect(screen.getByText('बीउ × 4')).toBeTruthy();
    expect([checkoutSent().length, currentRouteName()]).toEqual([0, 'CheckoutScreen']);

    await userEvent.press(screen.getByTestId('place-order'));
    await waitFor(() => expect(currentRouteName()).toBe('PaymentSuccessScreen'));
    // The lines travel as JSON text in one form field, so the field is parsed before it is
    // compared.
    expect(JSON.parse(String(checkoutSent()[0].fields.find(([k]) => k === 'items')?.[1]))).toEqual([{ product_id: 3, quantity: 4, price: 83.3 }]);
  });

  it('a cart that still cannot be read sends nothing and says the order failed', async () => {
    // The first read lets open succeed; the 500 then meets the read after the change and the one
    // made for the order.
    server.on('GET /api/e/cart', replies.json({ cart: [{ cart_id: 1, product_id: 3, name: 'बीउ', price: 83.3, quantity: 3 }] }), replies.status(500));
    server.on('POST /api/e/cart/update', replies.json({}));
    const { registry } = await open();
    await act(() => registry.get(CartProvider).updateQuantity(1, 4));
    await userEvent.press(screen.getByTestId('place-order'));
    expect(await screen.findByText('Failed to place order. Please try again.')).toBeTruthy();
    expect([checkoutSent().length, currentRouteName()]).toEqual([0, 'CheckoutScreen']);
  });

  it('logged out, it asks to log in and opens the login screen', async () => {
    await open();
    // Removed only after the screen has loaded, so the missing token is noticed at the press and
    // not on opening.
    fakeKv.data.delete('access_token');
    await userEvent.press(screen.getByTestId('place-order'));
    await waitFor(() => expect(currentRouteName()).toBe('LoginScreen'));
    expect(checkoutSent()).toHaveLength(0);
  });

  it('a QR reply without success shows "QR Code Unavailable"', async () => {
    server.on('GET /api/e/payment-qr', replies.json({ success: false }));
    await open();
    await userEvent.press(screen.getByTestId('method-QR'));
    expect(await screen.findByText('QR Code Unavailable')).toBeTruthy();
    // A token is stored, yet the request for the QR image must go out without it.
    expect(server.to('/api/e/payment-qr')[0].headers).not.toHaveProperty('Authorization');
  });

  it('with an empty cart the button is disabled', async () => {
    server.on('GET /api/e/cart', replies.json({ cart: [] }));
    renderScreen({ route: 'CheckoutScreen', component: CheckoutScreen });
    // Makes sure the cart was really asked for before the disabled state is judged.
    await waitFor(() => expect(server.to('/api/e/cart')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('place-order').props.accessibilityState.disabled).toBe(true));
  });
});
