/*
 * Checks that a range of screens fill the top inset with the expected colour at exactly the
 * inset's height. Each table row renders one screen with a fixed inset, waits until something that
 * paints the inset appears, then reads its height and colour through a helper that treats a
 * separate band and a padded title bar alike.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { EmailVerificationNotice } from '../accounts/screens/email_verification_notice';
import { LoginScreen } from '../accounts/screens/login';
import { SignUpScreen } from '../accounts/screens/signup';
import { colors } from '../theme';
import { CourseDetailScreen } from '../courses/screens/course_detail';
import { FilterScreen } from '../courses/screens/filter_screen';
import { MyCourseDetailScreen } from '../courses/screens/my_course_detail_screen';
import type { RouteName } from '../core/navigation';
import { TabsScreen } from '../frame/screens/tab_screen';
import { fakeServer } from '../test/fake_server';
import { renderScreen } from '../test/render';

/**
 * Larger than the 24 minimum the band uses on the web, so the expected height is the inset itself
 * on either platform.
 */
const TOP = 30;

/** The style of whatever paints the top inset: the band, or a title bar padded by it. */
function topInsetStyle() {
  // The query returns null when there is no band, which lets the title bar be tried next; the get
  // further down throws instead if that is missing too.
  const band = screen.queryByTestId('status-bar-band');
  if (band) {
    const style = StyleSheet.flatten(band.props.style);
    return { height: style.height, color: style.backgroundColor };
  }
  const bar = StyleSheet.flatten(screen.getByTestId(/^(title-bar|appbar-one)$/).props.style);
  return { height: bar.paddingTop, color: bar.backgroundColor };
}

describe('the status-bar area under the light icons', () => {
  // The course pages load as they open; nothing leaves the test.
  beforeEach(() => {
    fakeServer();
  });

  it.each<[string, RouteName, React.ComponentType<any>, object | undefined, string]>([
    ['login', 'LoginScreen', LoginScreen, undefined, colors.statusBar],
    ['sign-up', 'SignUpScreen', SignUpScreen, undefined, colors.titleBarLight],
    ['e-mail notice', 'EmailVerificationNotice', EmailVerificationNotice, undefined, colors.statusBar],
    ['tab frame while it loads', 'TabsScreen', TabsScreen, { initialIndex: 0 }, colors.statusBar],
    ['course detail', '/course-details', CourseDetailScreen, { id: 1 }, colors.titleBar],
    ['course filter', 'FilterScreen', FilterScreen, undefined, colors.titleBar],
    ['learning', 'MyCourseDetailScreen', MyCourseDetailScreen, { courseId: 1 }, colors.statusBar],
  ])('given the %s screen, paints its top inset green', async (_label, route, component, params, green) => {
    renderScreen({ route, component, params: params as never, topInset: TOP });
    // Waits for screens that load first. It also fails when more than one element matches, so a
    // screen must show a single painter of the inset.
    await screen.findByTestId(/^(status-bar-band|title-bar|appbar-one)$/);
    expect(topInsetStyle()).toEqual({ height: TOP, color: green });
  });
});
