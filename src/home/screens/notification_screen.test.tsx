/*
 * Runs the notification screen with its real provider against a fake server and checks what the
 * user sees. Each test queues its replies first, then renders, then waits for text to appear,
 * since the load starts only after the first frame. Together they cover paging, failed loads with
 * Retry, the spinner before the first request, the empty state, the log line of a row and the
 * picture preview.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { quietFakeServer, replies, type FakeServer } from '../../test/fake_server';
import { renderScreen } from '../../test/render';
import { NotificationsProvider } from '../providers/notifications_provider';
import { NotificationScreen } from './notification_screen';

let server: FakeServer;
let log: jest.SpyInstance;
// Every test gets a new server and log spy, so queued replies and counted requests do not carry
// over.
beforeEach(() => ({ server, log } = quietFakeServer()));

const notice = (id: number) => ({ id, title: `सूचना ${id}`, body: `विवरण ${id}`, image: '', created_at: new Date().toISOString() });
/**
 * Builds one server page of n notices with ids counting up from `from`; page(11, 2, 12, 2, 2)
 * holds notices 11 and 12 as page 2 of 2.
 */
const page = (from: number, n: number, total: number, current: number, lastPage: number) => ({
  data: Array.from({ length: n }, (_, i) => notice(from + i)),
  meta: { total, current_page: current, last_page: lastPage },
});

function Screen() {
  return (
    <>
      <NotificationScreen />
    </>
  );
}

const renderList = () => renderScreen({ providers: [NotificationsProvider], route: 'NotificationScreen', component: Screen });

/**
 * Reports a position at the very end: 1200 scrolled plus 600 visible equals the content height of
 * 1800, which meets the screen's threshold of 1799.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('notifications-list'), {
    nativeEvent: { contentOffset: { y: 1200 }, layoutMeasurement: { height: 600 }, contentSize: { height: 1800 } },
  });
}

describe('the notification list', () => {
  it('pages to the end as the list is scrolled, with the paging text in the title bar', async () => {
    // The replies are used in order, the first for the opening load and the second for the page
    // asked for by scrolling.
    server.on('GET /api/notifications', replies.json(page(1, 10, 12, 1, 2)), replies.json(page(11, 2, 12, 2, 2)));
    renderList();
    expect(await screen.findByText('सूचना 1')).toBeTruthy();
    expect(screen.getByText('Showing 10 of 12 notifications')).toBeTruthy();
    expect(screen.getByTestId('notifications-more')).toBeTruthy();
    await act(async () => scrollToEnd());
    expect(await screen.findByText('Showing 12 of 12 notifications')).toBeTruthy();
    expect(screen.queryByTestId('notifications-more')).toBeNull();
    await act(async () => scrollToEnd());
    // The screen calls the provider on each scroll to the end, also after the last page, so this
    // count proves that the provider sends no third request.
    expect(server.to('/api/notifications')).toHaveLength(2);
  });

  // The first entry of each row serves only as the test's name. The three replies fail in
  // different ways: by status, by a body that is not JSON and by a body that is empty.
  it.each([
    ['status 500', replies.status(500), 'Failed to load notifications: 500'],
    ['an HTML page', replies.html(), 'Error fetching notifications: RecordParseError: Reply is not JSON'],
    ['an empty body', replies.empty(), 'Error fetching notifications: RecordParseError: Reply is empty'],
  ])('a failed first load (%s) shows the error and Retry, not the empty state', async (_case, reply, text) => {
    // The second reply answers the Retry press.
    server.on('GET /api/notifications', reply, replies.json(page(1, 3, 3, 1, 1)));
    renderList();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('अहिलेसम्म कुनै नोटिफिकेसन छैन')).toBeNull();
    await userEvent.setup().press(screen.getByText('Retry'));
    expect(await screen.findByText('सूचना 3')).toBeTruthy();
  });

  it('shows the spinner, not the empty state, until its own load has started', async () => {
    server.on('GET /api/notifications', replies.json({ data: [], meta: { total: 0, current_page: 1, last_page: 1 } }));
    renderList();
    // Checked without waiting after the render, while the load has not begun; the provider's list
    // is empty at this point, just as it is for a user with no notices.
    expect(server.to('/api/notifications')).toHaveLength(0);
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(screen.queryByText('अहिलेसम्म कुनै नोटिफिकेसन छैन')).toBeNull();
    expect(await screen.findByText('अहिलेसम्म कुनै नोटिफिकेसन छैन')).toBeTruthy();
  });

  it('a row writes its line to the developer log without the record itself', async () => {
    server.on('GET /api/notifications', replies.json({ data: [notice(7)] }));
    renderList();
    expect(await screen.findByText('सूचना 7')).toBeTruthy();
    const rowLines = log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('This is notification'));
    // Needed because `every` is true for an empty list: without it the next check would pass if no
    // row had logged anything.
    expect(rowLines.length).toBeGreaterThan(0);
    expect(rowLines.every((line) => line === 'This is notification 7')).toBe(true);
  });

  it('an empty list shows the empty state', async () => {
    server.on('GET /api/notifications', replies.json({ data: [], meta: { total: 0, current_page: 1, last_page: 1 } }));
    renderList();
    // The first frame, before the load starts, would show the empty state too.
    await server.untilSent('GET /api/notifications');
    expect(await screen.findByText('अहिलेसम्म कुनै नोटिफिकेसन छैन')).toBeTruthy();
    expect(screen.getByText('नोटिफिकेसन हेर्न यहाँ फर्कनुहोस्')).toBeTruthy();
    // The total is 0, so the title bar leaves out the paging text.
    expect(screen.queryByTestId('notifications-paging')).toBeNull();
  });

  it('a tap on a row opens its picture with title and body', async () => {
    server.on('GET /api/notifications', replies.json({ data: [{ ...notice(1), image: 'uploads/notifications/harvest.PNG' }] }));
    renderList();
    await userEvent.setup().press(await screen.findByText('सूचना 1'));
    expect(await screen.findByTestId('preview-dialog')).toBeTruthy();
    // Once in the row, which stays mounted behind the preview, and once in the preview itself.
    expect(screen.getAllByText('विवरण 1')).toHaveLength(2);
  });
});
