import type { Route } from '@react-navigation/native';

export type WebHistoryOptions = {
  /** The address hash of a screen that has one ("/course-details/1"), else null. */
  addressOf(route: Route<string>): string | null;
  /** Opens the screen of an address hash typed or followed by the user; false when it names none. */
  openLink(hash: string): boolean;
  /** True while the app is still starting on this screen (the splash): a link opened fresh waits. */
  isStarting(route: Route<string> | undefined): boolean;
};
