/*
 * Renders the home header on a test route with a fake key-value store and a fake server, then
 * checks what it shows and where its two buttons lead. A test sets its conditions before
 * rendering: `user` and `access_token` go into `fakeKv`, and the cart answer goes on `server`. The
 * header reads those while it mounts, so the checks wait for text or for a route to appear. The
 * last two tables cover the badge text on its own and the greeting's change at the hour.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { CartProvider } from '../../product/providers/cart_provider';
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServerEachTest, replies } from '../../test/fake_server';
import { currentRouteName, renderScreen } from '../../test/render';
import { WeatherData } from '../models/weather_data';
import { TopHomeComponent, cartBadgeText } from './topbar_home_component';

function Header() {
  return <TopHomeComponent weatherData={new WeatherData('भरतपुर', '18.0°C,', 'चितवन', '🌫️ धुन्धले ढाकिएको')} />;
}

function renderHeader() {
  return renderScreen({
    providers: [CartProvider],
    route: 'TabsScreen',
    params: { initialIndex: 0 },
    component: Header,
    otherRoutes: ['LoginScreen', 'NotificationScreen', 'CartScreen'],
  });
}

describe('the home header', () => {
  let log: jest.SpyInstance;
  const server = fakeServerEachTest();
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.on('GET /api/e/cart', replies.json({ cart: [] }));
  });
  afterEach(() => {
    log.mockRestore();
  });

  // The first row stores nothing; the other two store text that can't serve as a user record, and
  // these must also leave a decoding error in the log.
  it.each([
    ['nobody stored', null],
    ['a stored user that is not JSON', '{"name": "राम'],
    ['a stored user that is a list', '["राम"]'],
  ])('with %s greets the guest with the default picture', async (_case, stored) => {
    if (stored !== null) fakeKv.data.set('user', stored);
    renderHeader();
    expect(await screen.findByText('नमस्ते, अतिथि जी')).toBeTruthy();
    // The line joins temperature, district and description. The comma comes from the temperature
    // text '18.0°C,' itself, and the municipality 'भरतपुर' is left out.
    expect(screen.getByTestId('header-weather').props.children).toBe('18.0°C, चितवन 🌫️ धुन्धले ढाकिएको');
    expect(screen.getByTestId('header-greeting').props.children).toMatch(/^शुभ /);
    if (stored !== null) expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error decoding user details: /));
    // The decoding error may be logged, but not with the stored name in it.
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('राम'));
  });

  it.each([
    ['header-cart', 'LoginScreen'],
    ['header-bell', 'LoginScreen'],
  ])('logged out, %s opens the login screen', async (testID, route) => {
    renderHeader();
    await screen.findByTestId(testID);
    await userEvent.setup().press(screen.getByTestId(testID));
    await waitFor(() => expect(currentRouteName()).toBe(route));
  });

  it('logged in, shows the stored name and the bell opens the notification list', async () => {
    fakeKv.data.set('access_token', 'tok');
    fakeKv.data.set('user', JSON.stringify({ name: 'राम बहादुर थापा', photo: '' }));
    renderHeader();
    expect(await screen.findByText('राम बहादुर थापा जी')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('header-bell'));
    await waitFor(() => expect(currentRouteName()).toBe('NotificationScreen'));
  });

  it('shows no cart badge for an empty cart', async () => {
    renderHeader();
    await screen.findByTestId('header-cart');
    // The cart request must have gone out first; otherwise the badge would be missing merely
    // because nothing had been asked for.
    await waitFor(() => expect(server.to('/api/e/cart')).toHaveLength(1));
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('logged in, shows the cart count and opens the cart', async () => {
    fakeKv.data.set('access_token', 'tok');
    // One cart line with a quantity of 1200 must read '999+', which shows that quantities are
    // counted; counting lines would give '1'.
    server.on('GET /api/e/cart', replies.json({ cart: [{ id: 1, product_id: 1, quantity: 1200, price: 10 }] }));
    renderHeader();
    expect(within(await screen.findByTestId('cart-badge')).getByText('999+')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('header-cart'));
    await waitFor(() => expect(currentRouteName()).toBe('CartScreen'));
  });

  it.each([
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
  ])('a cart of %p items reads %j', (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
  });

  it.each([
    ['late morning, at noon', '2026-01-01T11:59:30', 'शुभ प्रभात  ', 'शुभ दुप्राह्न  '],
    ['evening, at eight', '2026-01-01T19:59:30', 'शुभ साँझ ', 'शुभ रात्रि '],
  ])('the greeting of the %s turns over by itself with no other redraw', async (_case, start, before, after) => {
    // The clock is set before rendering, because the header works out its first greeting while it
    // mounts.
    jest.useFakeTimers({ now: new Date(start) });
    try {
      renderHeader();
      await waitFor(() => expect(screen.getByTestId('header-greeting').props.children).toBe(before));
      // From 11:59:30 the hour is 30 seconds away. After 29 seconds the old greeting must still
      // stand; the further 31 pass the hour and fire the timer.
      await act(() => jest.advanceTimersByTimeAsync(29_000));
      expect(screen.getByTestId('header-greeting').props.children).toBe(before);
      await act(() => jest.advanceTimersByTimeAsync(31_000));
      expect(screen.getByTestId('header-greeting').props.children).toBe(after);
    } finally {
      // Put back even when a check fails, so that later tests don't run on a stopped clock.
      jest.useRealTimers();
    }
  });
});
