/*
 * Tests the home screen's course pieces against a fake server, along with the helpers that build
 * logo addresses and recognise course links. The rendering tests share one pattern: register the
 * replies, render a small home, run the providers' loads by hand, then look at the screen. The
 * loads are started here because the widgets only listen to the providers and never fetch. A last
 * group feeds in ten thousand records to prove that the amount drawn doesn't grow with the
 * catalogue.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { settings } from '../../settings';
import { renderStack } from '../../test/render';
import { fakeServerEachTest, replies } from '../../test/fake_server';
import { Categories } from '../providers/categories';
import { Courses } from '../providers/courses';
import { courseLinkFor } from '../web_links';
import { categoryLogoUrl } from './category_container';
import { HOME_COURSE_LIMIT } from '../../home/screens/home_slots';
import { CategoryChips, HomeCourseList } from './home_course_widgets';
import { TopCourses } from './top_courses';

// Jest lays nothing out: give the lists a phone-sized window, as a device would.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('../../test/list_layout').fixedListLayout(390, 220, 176, 220));

const server = fakeServerEachTest();

beforeEach(() => {
  // Keeps log output of the code under test out of the test report.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The limit of 1 is below the two courses the server sends, so the test can see the cut.
 */
function Home() {
  return (
    <View>
      <CategoryChips />
      <HomeCourseList limit={1} />
    </View>
  );
}

it('the home pieces show what the catalogue holds; a chip opens its category page', async () => {
  server.on('GET /api/categories', replies.json([{ id: 2, title: 'पशुपालन', category_logo: 'uploads/c.png' }])).on(
    'GET /api/filter_course',
    replies.json([
      { id: 6, title: 'पहिलो' },
      { id: 7, title: 'दोस्रो' },
    ]),
  );
  // The marker stands in for the category page and prints its route and parameters as text, which
  // the last expectation reads.
  const { registry, user } = renderStack({ first: '/courses', params: {}, screens: { '/courses': Home }, markers: ['/sub-cat'], markerParams: true });
  // The loads change provider state that mounted widgets listen to, so they run inside act to have
  // the redraws finished before the checks.
  await act(async () => {
    await registry.get(Categories).fetchCategories();
    await registry.get(Courses).filterCourses('all', 'all', 'all');
  });
  expect(screen.getByText('पहिलो...')).toBeTruthy();
  // The second course was loaded but falls past the limit of 1.
  expect(screen.queryByText('दोस्रो...')).toBeNull();
  await user.press(screen.getByTestId('category-chip-2'));
  expect(await screen.findByText('route:/sub-cat {"category_id":2,"title":"पशुपालन"}')).toBeTruthy();
});

it('a category logo sits below two slashes after the server address', () => {
  // The double slash is part of the expected address; a missing logo gives an empty string instead
  // of an address.
  expect(categoryLogoUrl('uploads/c.png')).toBe(`${settings.serverBaseUrl}//uploads/c.png`);
  expect(categoryLogoUrl(null)).toBe('');
});

// Both placeholders in the title are filled in order, first the hash, then the expected result.
// The detail page needs a numeric id: 3 passes, while "abc" and a missing id don't.
it.each([
  ['#/courses', true],
  ['#/course-details/3', true],
  ['#/sub-cat/1', true],
  ['#/my-courses', true],
  ['#/course-details/abc', false],
  ['#/course-details', false],
  ['#ui-gallery', false],
])('the web address %p opens a course page: %p', (hash, opens) => {
  expect(courseLinkFor(hash) !== null).toBe(opens);
});

describe('the home with a catalogue of ten thousand', () => {
  // Ids start at 1. One record shape serves the three endpoints, as it carries both a course title
  // and a category logo.
  const many = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, title: `कोर्स ${i + 1}`, category_logo: 'c.png' }));

  it('the chips, the top courses and the course list draw only what is on screen', async () => {
    server.on('GET /api/categories', replies.json(many)).on('GET /api/top_courses', replies.json(many)).on('GET /api/filter_course', replies.json(many));
    // Shadows the Home above, because this one adds the top courses and uses the real limit.
    function Home() {
      return (
        <View>
          <CategoryChips />
          <TopCourses courses={[]} />
          <HomeCourseList limit={HOME_COURSE_LIMIT} />
        </View>
      );
    }
    const { registry } = renderStack({ first: '/courses', params: {}, screens: { '/courses': Home } });
    await act(async () => {
      await registry.get(Categories).fetchCategories();
      await registry.get(Courses).fetchTopCourses();
      await registry.get(Courses).filterCourses('all', 'all', 'all');
    });
    const chips = screen.getAllByTestId(/^category-chip-\d+$/).length;
    const topCards = screen.getAllByTestId('top-course-card').length;
    expect(chips).toBeGreaterThan(0);
    // 60 is a loose ceiling: far above what a phone-sized window needs, far below 10,000, so small
    // layout changes don't break the test.
    expect(chips).toBeLessThan(60);
    expect(topCards).toBeGreaterThan(0);
    expect(topCards).toBeLessThan(60);
    // Top cards show their titles in the same form as the course list, so their number is taken
    // off before comparing with the limit.
    expect(screen.getAllByText(/^कोर्स \d+\.\.\.$/).length - topCards).toBeLessThanOrEqual(HOME_COURSE_LIMIT);
  });
});
