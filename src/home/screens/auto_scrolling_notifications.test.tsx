/*
 * Checks which notifications the home ticker picks and what it draws while loading, loaded or left
 * with nothing recent. The selection is tested as a plain function against a fixed time; the
 * drawing tests set fields on a real NotificationsProvider and call notifyListeners to redraw.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';
import { NotificationModel } from '../models/notification_model';
import { NotificationsProvider } from '../providers/notifications_provider';
import { AutoScrollingNotifications, recentNotifications } from './auto_scrolling_notifications';

const DAY = 86_400_000;
const now = new Date('2025-06-01T12:00:00Z');
/**
 * Ages may be fractions of a day, so 6.9 and 7.01 fall on either side of the seven-day limit.
 */
const notice = (id: number, daysOld: number) =>
  NotificationModel.fromJson({ id, title: `सूचना ${id}`, body: 'b', created_at: new Date(now.getTime() - daysOld * DAY).toISOString() });

describe('the ticker', () => {
  it('keeps up to five notifications of the last seven days, in list order', () => {
    const list = [notice(1, 0.1), notice(2, 8), notice(3, 1), notice(4, 2), notice(5, 3), notice(6, 4), notice(7, 6.9)];
    // Notification 2 is too old at 8 days; 7 is recent enough at 6.9 but comes sixth among the
    // recent ones and is cut.
    expect(recentNotifications(list, now).map((n) => n.id)).toEqual([1, 3, 4, 5, 6]);
    expect(recentNotifications([notice(1, 7.01), notice(2, 30)], now)).toEqual([]);
  });

  function renderTicker(fill: (p: NotificationsProvider) => void) {
    const utils = renderScreen({ providers: [NotificationsProvider], route: 'TabsScreen', params: { initialIndex: 0 }, component: AutoScrollingNotifications });
    const provider = utils.registry.get(NotificationsProvider);
    // Fields are set first and announced once, inside act, so the redraw is finished before the
    // test looks at the screen.
    act(() => {
      fill(provider);
      provider.notifyListeners();
    });
    return provider;
  }

  it('shows a spinner while page 1 loads, and keeps its cards while a later page loads', () => {
    const provider = renderTicker((p) => {
      p.isLoading = true;
    });
    expect(screen.getByTestId('ticker-loading')).toBeTruthy();
    act(() => {
      provider.isLoading = false;
      provider.isLoadingMore = true;
      // No created_at is given, yet the card must count as recent and read "Just now".
      provider.notifications = [NotificationModel.fromJson({ id: 1, title: 'ताजा सूचना' })];
      provider.notifyListeners();
    });
    expect(screen.getByText('ताजा सूचना')).toBeTruthy();
    expect(screen.getByText('Just now')).toBeTruthy();
  });

  it('takes no room when every notification is older than a week', () => {
    renderTicker((p) => {
      p.notifications = [NotificationModel.fromJson({ id: 1, title: 'पुरानो', created_at: '2020-01-01T00:00:00Z' })];
    });
    // Both are checked, because a missing strip alone could also mean that it is still loading.
    expect(screen.queryByTestId('notification-ticker')).toBeNull();
    expect(screen.queryByTestId('ticker-loading')).toBeNull();
  });
});
