/*
 * Renders the strip against a fake server and checks what stands in its place while the load is
 * unasked, failed, empty or done. Each test passes an empty `courses` prop, so the cards can come
 * only from the `Courses` provider's list. A test sets the server's reply, renders, then calls
 * `fetchTopCourses` itself, because the strip does not ask for a load when it mounts.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderStack } from '../../test/render';
import { fakeServerEachTest, replies } from '../../test/fake_server';
import { Courses } from '../providers/courses';
import { TopCourses } from './top_courses';

// Jest lays nothing out: give the strip a phone-sized window, as a device would.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('../../test/list_layout').fixedListLayout(390, 220, 176, 220));

const server = fakeServerEachTest();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('top courses on the home', () => {
  it.each([
    ['status 500', replies.status(500)],
    ['401', replies.status(401)],
    ['an HTML page', replies.html()],
    ['an empty body', replies.empty()],
    ['a cut-off reply', replies.truncated()],
    ['no network', replies.offline()],
  ])('%s shows the failure with Retry, not "no data"; Retry shows the courses', async (_case, bad) => {
    // The bad reply answers the test's own fetch and the good one answers Retry, so their order
    // matters.
    server.on('GET /api/top_courses', bad, replies.json([{ id: 5, title: 'शीर्ष कोर्स' }]));
    const { registry, user } = renderStack({ first: '/courses', params: {}, screens: { '/courses': () => <TopCourses courses={[]} /> } });
    await act(async () => {
      // The provider has to turn the bad reply into its failed status: a rejection here would fail
      // the test before anything is checked.
      await registry.get(Courses).fetchTopCourses();
    });
    expect(screen.getByText('कोर्सहरू लोड गर्न सकिएन।')).toBeTruthy();
    expect(screen.queryByText('कुनै डेटा भेटिएन')).toBeNull();
    await user.press(screen.getByText('Retry'));
    // Retry does not hand its promise back, so the card is waited for. The card adds "..." to the
    // title, hence the dots in the expected text.
    expect(await screen.findByText('शीर्ष कोर्स...')).toBeTruthy();
  });

  it('before the first load is asked, the spot shows the loading state, not "no data"', () => {
    renderStack({ first: '/courses', params: {}, screens: { '/courses': () => <TopCourses courses={[]} /> } });
    // Nothing has been fetched here; the empty strip draws the same spinner for `idle` as for
    // `loading`.
    expect(screen.getByTestId('top-courses-loading')).toBeTruthy();
    expect(screen.queryByText('कुनै डेटा भेटिएन')).toBeNull();
  });

  it('a card shows the title, the rating and the review count, and opens the course', async () => {
    server.on('GET /api/top_courses', replies.json([{ id: 5, title: 'शीर्ष कोर्स', average_rating: 4.5, total_reviews: 12 }]));
    const { registry, user } = renderStack({
      first: '/courses',
      params: {},
      screens: { '/courses': () => <TopCourses courses={[]} /> },
      markers: ['/course-details'],
      markerParams: true,
    });
    await act(async () => {
      await registry.get(Courses).fetchTopCourses();
    });
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.getByText('(12 रिभ्युहरू)')).toBeTruthy();
    await user.press(screen.getByText('शीर्ष कोर्स...'));
    // The marker screen prints the route and its params, which shows that the tap passed on the id
    // from the reply.
    expect(await screen.findByText('route:/course-details {"id":5}')).toBeTruthy();
  });

  it('an empty list that loaded says there are none', async () => {
    server.on('GET /api/top_courses', replies.json([]));
    const { registry } = renderStack({ first: '/courses', params: {}, screens: { '/courses': () => <TopCourses courses={[]} /> } });
    await act(async () => {
      await registry.get(Courses).fetchTopCourses();
    });
    expect(screen.getByText('कुनै डेटा भेटिएन')).toBeTruthy();
  });
});
