/*
 * Runs the whole home screen with its real providers against a fake server and a fake key-value
 * store. Each test starts from a set of good replies, replaces the ones it is about, mounts the
 * home and then checks three things: what is on screen, which requests went out and what was
 * stored. Much of it concerns order and timing, so replies are often held back until the test
 * releases them. The last group covers the shop parts: products, cart and running orders.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { settings } from '../../settings';
import { navigationRef, push } from '../../core/navigation';
import { renewSession } from '../../core/session';
import { settle } from '../../test/settle';
import { appRegistry } from '../../core/registry';
import { Categories } from '../../courses/providers/categories';
import { CourseChangeProvider } from '../../courses/providers/course_change_provider';
import { Courses } from '../../courses/providers/courses';
import { SoilHealthProvider } from '../../farm/providers/form_submition';
import { ImagePickerProvider } from '../../farm/providers/image_picker_provider';
import { TabProvider } from '../../frame/providers/tab_provider';
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServerEachTest, replies, type FakeReply } from '../../test/fake_server';
import { fakeBackKey } from '../../test/back_key';
import { currentRouteName, renderScreen } from '../../test/render';
import { CartProvider } from '../../product/providers/cart_provider';
import { OrderProvider } from '../../product/providers/order_provider';
import { ProductCategoryProvider, ProductProvider } from '../../product/providers/product_provider';
import { HomeBannerProvider } from '../providers/banner_api';
import { NotificationsProvider } from '../providers/notifications_provider';
import { HomeScreen } from './home';
import { LAST_POPUP_URL_KEY, POPUP_INIT_COUNT_KEY } from './home_data';

const BASE = settings.serverBaseUrl;

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottom_sheet_mock'));

/**
 * Builds orders numbered from 1 in the order of the statuses, so the second status belongs to
 * ORD-2.
 */
const orders = (statuses: string[]) =>
  statuses.map((status, i) => ({ id: i + 1, order_id: i + 1, order_code: `ORD-${i + 1}`, status, total_amount: 900, items: [] }));

const server = fakeServerEachTest();
let log: jest.SpyInstance;
// These are the replies of a home where everything loads. A test that needs another one calls
// `server.on` for the same route before `renderHome`, since the requests start with the mount.
beforeEach(() => {
  server
    .on('GET /reverse', replies.json({ address: { city: 'भरतपुर', county: 'चितवन', state: 'बागमती प्रदेश' } }))
    .on('GET /v1/forecast', replies.json({ current: { temperature_2m: 18, weather_code: 48 } }))
    .on(
      'GET /api/banners',
      replies.json({
        data: [
          { id: 1, image: 'uploads/banners/a.png' },
          { id: 2, image: 'https://cdn.example.com/b.png' },
        ],
      }),
    )
    .on('GET /api/popup', replies.json({ data: { image: 'uploads/banners/popup.png' } }))
    .on('GET /api/notifications', replies.json({ data: [{ id: 1, title: 'धान रोपाइँको समय', body: 'मौसम अनुकूल छ', created_at: new Date().toISOString() }] }))
    .on('GET /api/categories', replies.json([{ id: 4, title: 'तरकारी खेती', category_logo: 'uploads/category_logo/veg.png' }]))
    .on(
      'GET /api/top_courses',
      replies.json([{ id: 7, title: 'च्याउ खेती', thumbnail: 'uploads/thumbnails/mushroom.png', average_rating: 4.5, total_reviews: 12 }]),
    )
    .on('GET /api/filter_course', replies.json([{ id: 8, title: 'माटो व्यवस्थापन', price: '0', average_rating: 4, total_reviews: 3 }]))
    .on('GET /api/e/categories', replies.json([{ id: 1, name: 'बीउ' }]))
    .on('GET /api/e/products', replies.json({ products: [{ id: 1, title: 'हाइब्रिड मकै बीउ', price: 450 }] }))
    .on('GET /api/e/cart', replies.json({ cart: [{ id: 1, product_id: 1, quantity: 3, price: 450 }] }))
    .on('GET /api/e/my-orders', replies.json({ orders: orders(['delivered', 'Shipped', 'ordered', 'cancelled', 'CONFIRMED', 'shipped', 'ordered']) }));
  // Keeps the output quiet and lets a test check what was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});

/**
 * Gives the screen its market callback, which selects tab 1 through the registry.
 */
function Home() {
  return (
    <>
      <HomeScreen onOpenMarket={() => appRegistry().get(TabProvider).setSelectedIndex(1)} />
    </>
  );
}

/**
 * Mounts the home as the `TabsScreen` route with the providers it draws on. The other routes are
 * placeholders that show their name as text, such as `route:/courses`, so a test can see where a
 * tap led.
 */
function renderHome() {
  return renderScreen({
    providers: [
      HomeBannerProvider,
      NotificationsProvider,
      TabProvider,
      SoilHealthProvider,
      ImagePickerProvider,
      Categories,
      Courses,
      CourseChangeProvider,
      ProductCategoryProvider,
      ProductProvider,
      CartProvider,
      OrderProvider,
    ],
    route: 'TabsScreen',
    params: { initialIndex: 0 },
    component: Home,
    otherRoutes: ['LoginScreen', 'NotificationScreen', '/courses', '/course-details', '/sub-cat', 'OrderHistoryScreen', 'CartScreen'],
  });
}

/**
 * Reads the path handed to the picture inside an element; undefined if there is no picture with a
 * text path.
 */
const imagePathOf = (testID: string) => screen.getByTestId(testID).findAll((n) => typeof n.props.imagePath === 'string')[0]?.props.imagePath;

describe('the home screen', () => {
  it('fills header, weather, ticker and carousel, and shows a new pop-up on the first start', async () => {
    renderHome();
    expect(await screen.findByText('नमस्ते, अतिथि जी')).toBeTruthy();
    // 18 is shown with one decimal, the place is the district (`county` in the reply), and code 48
    // selects the fog icon and its text.
    await waitFor(() => expect(screen.getByTestId('header-weather').props.children).toBe('18.0°C, चितवन 🌫️ धुन्धले ढाकिएको'));
    // The address line joins all three names: municipality, district, province.
    expect(screen.getByText('भरतपुर, चितवन, बागमती प्रदेश')).toBeTruthy();
    expect(await screen.findByText('धान रोपाइँको समय')).toBeTruthy();
    expect(await screen.findByTestId('banner-carousel')).toBeTruthy();
    // A banner given as a full address is used as it stands.
    expect(imagePathOf('banner-page-0')).toBe(`${BASE}/uploads/banners/a.png`);
    expect(imagePathOf('banner-page-1')).toBe('https://cdn.example.com/b.png');
    expect(await screen.findByText('विशेष घोषणा')).toBeTruthy();
    // The path is stored as the server sent it, not as a full address. The next start compares
    // against this text, so both must keep the same form.
    expect(fakeKv.data.get(LAST_POPUP_URL_KEY)).toBe('uploads/banners/popup.png');
    // A new pop-up sets the count to 0; the store holds it as text.
    expect(fakeKv.data.get(POPUP_INIT_COUNT_KEY)).toBe('0');
    await userEvent.setup().press(screen.getByTestId('popup-close'));
    await waitFor(() => expect(screen.queryByText('विशेष घोषणा')).toBeNull());
    for (const [testID, header] of [
      ['pinned-market', 'कृषि बजार'],
      ['pinned-modern', 'आधुनिक खेती प्रविधि'],
      ['pinned-commercial', 'व्यावसायिक खेती प्रविधि'],
    ]) {
      // Searched inside the pinned element, so the same words elsewhere on the screen don't count.
      expect(within(screen.getByTestId(testID)).getByText(header)).toBeTruthy();
    }
    // The course pieces: a top-course card, a category chip and the course list.
    expect(within(screen.getByTestId('top-course-card')).getByText('च्याउ खेती...')).toBeTruthy();
    expect(screen.getByText('(12 रिभ्युहरू)')).toBeTruthy();
    expect(screen.getByTestId('category-chip-4')).toBeTruthy();
    expect(within(screen.getByTestId('home-course-list')).getByTestId('course-card-8')).toBeTruthy();
    expect(screen.queryByText('कुनै डेटा भेटिएन')).toBeNull();
  });

  it('loads categories, top courses, banners and pop-up one after another, with the course filter alongside', async () => {
    renderHome();
    await screen.findByText('विशेष घोषणा');
    // Only the app's own server is of interest here, so the place and weather requests drop out by
    // their path. Notifications are left out too, as their position is not part of this sequence.
    const order = server.sent.map((r) => r.path).filter((p) => p.startsWith('/api/') && p !== '/api/notifications');
    // The shop's category, product and cart requests are removed for the same reason. What remains
    // must match exactly: the course filter goes out first, the chain follows one by one, and the
    // orders come last.
    expect(order.filter((p) => !['/api/e/categories', '/api/e/products', '/api/e/cart'].includes(p))).toEqual([
      '/api/filter_course',
      '/api/categories',
      '/api/top_courses',
      '/api/banners',
      '/api/popup',
      '/api/e/my-orders',
    ]);
  });

  it('a failed category load ends the spinner with Retry, the later sections still load, and Retry brings the chips', async () => {
    // The two replies are given in turn: the first load gets the 500, Retry gets the list.
    server.on('GET /api/categories', replies.status(500), replies.json([{ id: 4, title: 'तरकारी खेती', category_logo: '' }]));
    renderHome();
    expect(await screen.findByTestId('categories-failed')).toBeTruthy();
    expect(screen.getByText('श्रेणीहरू लोड गर्न सकिएन।')).toBeTruthy();
    // The failure must replace the spinner, not stand beside it.
    expect(screen.queryByTestId('categories-loading')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error initializing data: /));
    // The sections that do not need the categories are there all the same.
    expect(await screen.findByText('विशेष घोषणा')).toBeTruthy();
    expect(await screen.findByTestId('top-course-card')).toBeTruthy();
    // Waited for, because this request may go out after the pop-up is already visible.
    await waitFor(() => expect(server.to('/api/notifications')).toHaveLength(1));
    expect(server.to('/api/e/my-orders')).toHaveLength(1);

    await userEvent.setup().press(screen.getByTestId('categories-retry'));
    expect(await screen.findByTestId('category-chip-4')).toBeTruthy();
    expect(screen.queryByTestId('categories-failed')).toBeNull();
  });

  it('says "nothing found" for the top courses only once they answered empty: a spinner before, the failure with Retry after a failed load', async () => {
    const topCourse = [{ id: 7, title: 'च्याउ खेती', thumbnail: '', average_rating: 4.5, total_reviews: 12 }];
    // Does nothing until the server receives the request and the handler below puts the real
    // resolver here.
    let answer: (reply: FakeReply) => void = () => undefined;
    // The first request hangs until the test answers it, which keeps the loading state on screen;
    // the second, sent by Retry, is answered at once.
    server.on('GET /api/top_courses', () => new Promise<FakeReply>((resolve) => (answer = resolve)), replies.json(topCourse));
    renderHome();
    // Needed before `answer` is used: called earlier, it would still be the empty function and the
    // request would hang for good.
    await server.untilSent('GET /api/top_courses');
    expect(screen.getByTestId('top-courses-loading')).toBeTruthy();
    // No answer yet is not the same as an empty answer, so the text must be absent here and again
    // after the failure.
    expect(screen.queryByText('कुनै डेटा भेटिएन')).toBeNull();

    answer(replies.status(500));
    expect(await screen.findByTestId('top-courses-failed')).toBeTruthy();
    expect(screen.getByText('कोर्सहरू लोड गर्न सकिएन।')).toBeTruthy();
    expect(screen.queryByText('कुनै डेटा भेटिएन')).toBeNull();
    await userEvent.setup().press(screen.getByTestId('top-courses-retry'));
    expect(await screen.findByTestId('top-course-card')).toBeTruthy();
    expect(screen.queryByTestId('top-courses-failed')).toBeNull();
  });

  it('an empty top-course reply says "nothing found"', async () => {
    // A successful reply with no courses, the one case in which the text is right.
    server.on('GET /api/top_courses', replies.json([]));
    renderHome();
    expect(await screen.findByText('कुनै डेटा भेटिएन')).toBeTruthy();
    expect(screen.queryByTestId('top-courses-loading')).toBeNull();
  });

  it('pull-to-refresh asks for the categories again while they are missing', async () => {
    server.on('GET /api/categories', replies.status(500), replies.json([{ id: 4, title: 'तरकारी खेती', category_logo: '' }]));
    renderHome();
    await screen.findByTestId('categories-failed');
    await act(async () => {
      // Calls the handler directly instead of imitating the pull gesture, and waits until the
      // refresh has finished.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByTestId('category-chip-4')).toBeTruthy();
    // One request from the first load and one from the refresh.
    expect(server.to('/api/categories')).toHaveLength(2);
  });

  it('the back key closes the pop-up sheet first and is handled by nothing of the sheet once it is closed', async () => {
    const backKey = fakeBackKey();
    try {
      renderHome();
      expect(await screen.findByText('विशेष घोषणा')).toBeTruthy();
      // `press` returns whether some handler took the key, which tells the sheet's handling from
      // the system's.
      let handled = false;
      act(() => {
        handled = backKey.press();
      });
      expect(handled).toBe(true);
      await waitFor(() => expect(screen.queryByText('विशेष घोषणा')).toBeNull());
      // The sheet took the key, so navigation must not have moved.
      expect(currentRouteName()).toBe('TabsScreen');
      act(() => {
        handled = backKey.press();
      });
      // A handler still registered after closing would swallow this press and return true.
      expect(handled).toBe(false);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('the same pop-up seen on the last start is skipped and counted', async () => {
    // Stored before the mount, in the same form the first-start test finds, so the home takes the
    // pop-up for one already shown.
    fakeKv.data.set(LAST_POPUP_URL_KEY, 'uploads/banners/popup.png');
    fakeKv.data.set(POPUP_INIT_COUNT_KEY, '1');
    renderHome();
    // The count goes from 1 to 2. Waiting for it also proves that the decision has been made;
    // without that, the missing pop-up below could just mean it hasn't loaded yet.
    await waitFor(() => expect(fakeKv.data.get(POPUP_INIT_COUNT_KEY)).toBe('2'));
    expect(screen.queryByText('विशेष घोषणा')).toBeNull();
  });

  it('a failed carousel load leaves no carousel and the home goes on', async () => {
    // A web page in place of JSON makes the banner load fail, while the pop-up, next in the chain,
    // must still arrive.
    server.on('GET /api/banners', replies.html());
    renderHome();
    expect(await screen.findByText('विशेष घोषणा')).toBeTruthy();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    // The placeholder must go as well, or the failed load would look like one still running.
    expect(screen.queryByTestId('shimmer-banner')).toBeNull();
  });

  it('pull-to-refresh reloads the carousel and appends one notification page; the pop-up is not asked again', async () => {
    renderHome();
    expect(await screen.findByText('विशेष घोषणा')).toBeTruthy();
    // The first notification page must have been asked for before the refresh, so that the refresh
    // is the one that asks for the second.
    await waitFor(() => expect(server.to('/api/notifications')).toHaveLength(1));
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(server.to('/api/notifications')).toHaveLength(2));
    expect(server.to('/api/banners')).toHaveLength(2);
    expect(server.to('/api/popup')).toHaveLength(1);
    // The refresh goes on to page 2 instead of asking for page 1 again, so the list grows.
    expect(server.to('/api/notifications').map((r) => r.query)).toEqual(['?page=1&per_page=10', '?page=2&per_page=10']);
  });

  it('a first load whose login ended on the way sends nothing more and shows no pop-up', async () => {
    let answerTop: (r: FakeReply) => void = () => undefined;
    // Holds the chain at the top courses, so the session can change while a request is under way.
    server.on('GET /api/top_courses', () => new Promise<FakeReply>((resolve) => (answerTop = resolve)));
    renderHome();
    await waitFor(() => expect(server.to('/api/top_courses')).toHaveLength(1));
    // Renewed after the request went out and before its reply, the moment this test is about.
    act(() => void renewSession());
    // A good reply on purpose: what stops the chain is the changed session, not a failed request.
    answerTop(replies.json([]));
    // Gives requests that might still follow the time to go out; without it the zero counts below
    // would prove nothing.
    await settle();
    expect(server.to('/api/banners')).toHaveLength(0);
    expect(server.to('/api/popup')).toHaveLength(0);
    expect(server.to('/api/e/my-orders')).toHaveLength(0);
    expect(screen.queryByText('विशेष घोषणा')).toBeNull();
  });

  it('a refresh that fails after the home was left shows no dialog over the screen opened since', async () => {
    renderHome();
    expect(await screen.findByText('विशेष घोषणा')).toBeTruthy();
    // The pop-up is closed first so that the sheet is out of the way when the other screen opens.
    await userEvent.setup().press(screen.getByTestId('popup-close'));
    await waitFor(() => expect(screen.queryByText('विशेष घोषणा')).toBeNull());
    let failTop: (error: Error) => void = () => undefined;
    // Replaced only after the first load has finished, so the refresh alone meets the hanging
    // call. It fails when the test calls `failTop`.
    const top = jest.spyOn(Courses.prototype, 'fetchTopCourses').mockImplementation(() => new Promise((_resolve, reject) => (failTop = reject)));
    let refresh: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept, not awaited: it can't end before `failTop` is called further down.
      refresh = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(top).toHaveBeenCalled());
    act(() => void push('NotificationScreen'));
    // The other screen must be in front before the failure arrives; failing earlier would test a
    // refresh on a visible home.
    await waitFor(() => expect(currentRouteName()).toBe('NotificationScreen'));
    failTop(new Error('refresh broke'));
    // The refresh is expected to resolve even though the course load was rejected.
    await act(() => refresh);
    await settle();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(screen.queryByText('Could not refresh!')).toBeNull();
    // The method sits on the prototype, so without restoring it later tests would meet the hanging
    // version too.
    top.mockRestore();
  });

  it('see-all opens the course list with all courses; a top course opens its detail', async () => {
    renderHome();
    const user = userEvent.setup();
    await user.press(await screen.findByTestId('see-all-top'));
    await waitFor(() => expect(screen.getByText('route:/courses')).toBeTruthy());
    // The list is told by its params to show every course.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 'all' });
    act(() => navigationRef.goBack());
    await user.press(await screen.findByTestId('top-course-card'));
    // 7 is the id of the course in the default reply, not its position in the row.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 7 }));
  });
});

describe('the shop on the home', () => {
  it('shows the product row, the cart count and the first four running orders with page dots', async () => {
    fakeKv.data.set('access_token', 'tok');
    renderHome();
    expect(await screen.findByText('हाइब्रिड मकै बीउ')).toBeTruthy();
    // The badge shows the quantity, 3, though the cart holds a single product line.
    expect(within(await screen.findByTestId('cart-badge')).getByText('3')).toBeTruthy();
    await screen.findByText('विशेष घोषणा');
    expect(await screen.findByTestId('pinned-orders')).toBeTruthy();
    expect(screen.getByText('चालु अर्डरहरू')).toBeTruthy();
    // Running: 2, 3, 5, 6 (and 7, beyond the first four); the pages on screen and the next are drawn.
    const codes = within(screen.getByTestId('running-orders'))
      .getAllByText(/ORD-\d/)
      .map((n) => String(n.props.children).match(/ORD-\d/)?.[0]);
    // Orders 1 (delivered) and 4 (cancelled) are not running, and the case of a status makes no
    // difference: 'Shipped' and 'CONFIRMED' both count. ORD-6 is among the first four but its page
    // is not drawn yet. The set removes codes that several text nodes repeat.
    expect([...new Set(codes)]).toEqual(['ORD-2', 'ORD-3', 'ORD-5']);
    const dots = within(screen.getByTestId('running-order-dots'));
    // One dot for each of the four orders, though only three cards are drawn.
    expect(dots.getAllByTestId(/^running-order-dot(-active)?$/)).toHaveLength(4);
    expect(dots.getByTestId('running-order-dot-active')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('running-orders-header'));
    await waitFor(() => expect(screen.getByText('route:OrderHistoryScreen')).toBeTruthy());
  });

  it('orders that are all delivered or cancelled show no running-orders header', async () => {
    server.on('GET /api/e/my-orders', replies.json({ orders: orders(['delivered', 'cancelled']) }));
    renderHome();
    await screen.findByText('विशेष घोषणा');
    // The pop-up alone doesn't show that the orders were asked for, so the request is awaited
    // before the header is declared absent.
    await waitFor(() => expect(server.to('/api/e/my-orders')).toHaveLength(1));
    expect(screen.queryByTestId('pinned-orders')).toBeNull();
  });
});
