import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { SoilHealthProvider } from '../../farm/providers/form_submition';
import { ImagePickerProvider } from '../../farm/providers/image_picker_provider';
import { TabProvider } from '../../frame/providers/tab_provider';
import { fakeKv } from '../../test/fakes';
import { fakeServer, replies } from '../../test/fake_server';
import { renderScreen } from '../../test/render';
import { DialogHost } from '../../widgets/dialog_host';
import { HomeBannerProvider } from '../providers/banner_api';
import { NotificationsProvider } from '../providers/notifications_provider';
import { HomeScreen } from './home';
import { LAST_POPUP_URL_KEY, POPUP_INIT_COUNT_KEY } from './home_data';
import { isRunningOrderStatus } from './home_sections';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottom_sheet_mock'));

let server: ReturnType<typeof fakeServer>;
let log: jest.SpyInstance;
beforeEach(() => {
  server = fakeServer()
    .on('GET /reverse', replies.json({ address: { city: 'भरतपुर', county: 'चितवन', state: 'बागमती प्रदेश' } }))
    .on('GET /v1/forecast', replies.json({ current: { temperature_2m: 18, weather_code: 48 } }))
    .on('GET /api/banners', replies.json({ data: [{ id: 1, image: 'uploads/banners/a.png' }, { id: 2, image: 'https://cdn.example.com/b.png' }] }))
    .on('GET /api/popup', replies.json({ data: { image: 'uploads/banners/popup.png' } }))
    .on('GET /api/notifications', replies.json({ data: [{ id: 1, title: 'धान रोपाइँको समय', body: 'मौसम अनुकूल छ', created_at: new Date().toISOString() }] }));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  server.restore();
  log.mockRestore();
});

function Home() {
  return (
    <>
      <HomeScreen />
      <DialogHost />
    </>
  );
}

function renderHome() {
  return renderScreen({
    providers: [HomeBannerProvider, NotificationsProvider, TabProvider, SoilHealthProvider, ImagePickerProvider],
    route: 'TabsScreen',
    params: { initialIndex: 0 },
    component: Home,
    otherRoutes: ['LoginScreen', 'NotificationScreen', '/courses'],
  });
}

const imagePathOf = (testID: string) =>
  screen.getByTestId(testID).findAll((n) => typeof n.props.imagePath === 'string')[0]?.props.imagePath;

describe('the home screen', () => {
  it('fills header, weather, ticker and carousel, and shows a new pop-up on the first start', async () => {
    renderHome();
    expect(await screen.findByText('नमस्ते, अतिथि जी')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('header-weather').props.children).toBe('18.0°C, चितवन 🌫️ धुन्धले ढाकिएको'));
    expect(screen.getByText('भरतपुर, चितवन, बागमती प्रदेश')).toBeTruthy();
    expect(await screen.findByText('धान रोपाइँको समय')).toBeTruthy();
    expect(await screen.findByTestId('banner-carousel')).toBeTruthy();
    // A banner given as a full address is used as it stands.
    expect(imagePathOf('banner-page-0')).toBe('http://localhost:4000/uploads/banners/a.png');
    expect(imagePathOf('banner-page-1')).toBe('https://cdn.example.com/b.png');
    expect(await screen.findByText('विशेष घोषणा')).toBeTruthy();
    expect(fakeKv.data.get(LAST_POPUP_URL_KEY)).toBe('uploads/banners/popup.png');
    expect(fakeKv.data.get(POPUP_INIT_COUNT_KEY)).toBe('0');
    await userEvent.setup().press(screen.getByTestId('popup-close'));
    await waitFor(() => expect(screen.queryByText('विशेष घोषणा')).toBeNull());
    for (const [testID, header] of [
      ['pinned-market', 'कृषि बजार'],
      ['pinned-modern', 'आधुनिक खेती प्रविधि'],
      ['pinned-commercial', 'व्यावसायिक खेती प्रविधि'],
    ]) {
      expect(within(screen.getByTestId(testID)).getByText(header)).toBeTruthy();
    }
    expect(screen.getByText('कुनै डेटा भेटिएन')).toBeTruthy();
  });

  it('the same pop-up seen on the last start is skipped and counted', async () => {
    fakeKv.data.set(LAST_POPUP_URL_KEY, 'uploads/banners/popup.png');
    fakeKv.data.set(POPUP_INIT_COUNT_KEY, '1');
    renderHome();
    await waitFor(() => expect(fakeKv.data.get(POPUP_INIT_COUNT_KEY)).toBe('2'));
    expect(screen.queryByText('विशेष घोषणा')).toBeNull();
  });

  it('a failed carousel load leaves no carousel and the home goes on', async () => {
    server.on('GET /api/banners', replies.html());
    renderHome();
    expect(await screen.findByText('विशेष घोषणा')).toBeTruthy();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryByTestId('shimmer-banner')).toBeNull();
  });

  it('pull-to-refresh reloads the carousel and appends one notification page; the pop-up is not asked again', async () => {
    renderHome();
    expect(await screen.findByText('विशेष घोषणा')).toBeTruthy();
    await waitFor(() => expect(server.to('/api/notifications')).toHaveLength(1));
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(server.to('/api/notifications')).toHaveLength(2));
    expect(server.to('/api/banners')).toHaveLength(2);
    expect(server.to('/api/popup')).toHaveLength(1);
    expect(server.to('/api/notifications').map((r) => r.query)).toEqual(['?page=1&per_page=10', '?page=2&per_page=10']);
  });

  it('see-all opens the course list with all courses', async () => {
    renderHome();
    await userEvent.setup().press(await screen.findByTestId('see-all-top'));
    await waitFor(() => expect(screen.getByText('route:/courses')).toBeTruthy());
  });
});

describe('running orders', () => {
  it.each([
    ['ordered', true],
    ['CONFIRMED', true],
    ['Shipped', true],
    ['delivered', false],
    ['cancelled', false],
    [null, false],
    [undefined, false],
  ])('status %p counts as running: %p', (status, running) => {
    expect(isRunningOrderStatus(status)).toBe(running);
  });
});
