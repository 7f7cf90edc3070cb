/*
 * Tests the home page's course widgets, the category logo address and the mapping of web hashes to
 * course pages. The widget test draws a small home page against a fake server, fills the providers
 * by calling their fetches directly, then checks the cards and follows a chip to its route. The
 * other two call plain functions and need no rendering.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { settings } from '../../constants';
import { renderStack } from '../../test/render';
import { fakeServer, replies } from '../../test/fake_server';
import { Categories } from '../providers/categories';
import { Courses } from '../providers/courses';
import { courseLinkFor } from '../web_links';
import { categoryLogoUrl } from './category_container';
import { CategoryChips, HomeCourseList, TopCoursesList } from './home_course_widgets';

/**
 * Replaced before each test, so replies registered in one test do not carry over to the next.
 */
let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  // Silences the log lines that code such as openCourseDetails writes.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = fakeServer();
});
afterEach(() => server.restore());

/**
 * A limit of 1 against two filtered courses lets the test tell a shortened list from a full one.
 */
function Home() {
  return (
    <View>
      <CategoryChips />
      <TopCoursesList />
      <HomeCourseList limit={1} />
    </View>
  );
}

it('the home pieces show what the catalogue holds; a chip opens its category page', async () => {
  // Each list gets its own titles, so a title found on screen shows which widget drew it.
  server
    .on('GET /api/categories', replies.json([{ id: 2, title: 'पशुपालन', category_logo: 'uploads/c.png' }]))
    .on('GET /api/top_courses', replies.json([{ id: 5, title: 'शीर्ष कोर्स' }]))
    .on('GET /api/filter_course', replies.json([{ id: 6, title: 'पहिलो' }, { id: 7, title: 'दोस्रो' }]));
  const { registry, user } = renderStack({ first: '/courses', params: {}, screens: { '/courses': Home }, markers: ['/sub-cat'], markerParams: true });
  // The widgets are already mounted when the providers fill, so the fetches run inside act to let
  // the resulting redraws finish before the checks.
  await act(async () => {
    await registry.get(Categories).fetchCategories();
    await registry.get(Courses).fetchTopCourses();
    await registry.get(Courses).filterCourses('all', 'all', 'all');
  });
  // The dots come from the course card, which adds them to every title. The third check expects no
  // card for the second filtered course, because of the limit.
  expect(screen.getByText('शीर्ष कोर्स...')).toBeTruthy();
  expect(screen.getByText('पहिलो...')).toBeTruthy();
  expect(screen.queryByText('दोस्रो...')).toBeNull();
  await user.press(screen.getByTestId('category-chip-2'));
  // The marker screen prints the route and its parameters, which shows that the chip passes on
  // both its id and its title.
  expect(await screen.findByText('route:/sub-cat {"category_id":2,"title":"पशुपालन"}')).toBeTruthy();
});

it('a category logo sits below two slashes after the server address', () => {
  // The double slash is expected, so tidying it to one in categoryLogoUrl would fail here.
  expect(categoryLogoUrl('uploads/c.png')).toBe(`${settings.serverBaseUrl}//uploads/c.png`);
  expect(categoryLogoUrl(null)).toBe('');
});

// The rejected addresses fail in different ways: "abc" is not a number, the bare details path fits
// the pattern but lacks its id, and "#ui-gallery" has no slash after the hash.
it.each([
  ['#/courses', true],
  ['#/course-details/3', true],
  ['#/sub-cat/1', true],
  ['#/my-courses', true],
  ['#/course-details/abc', false],
  ['#/course-details', false],
  ['#ui-gallery', false],
])('the web address %p opens a course page: %p', (hash, opens) => {
  // A non-null result is a function that would navigate; it is not called, so no navigation set-up
  // is needed.
  expect(courseLinkFor(hash) !== null).toBe(opens);
});
