import type { Page } from '@playwright/test';

import { browserBack, expect, loginAs, openApp, resetServer, test, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

type Case = {
  name: string;
  loggedIn: boolean;
  /** Brings the tapped control on screen. */
  open?: (page: Page) => Promise<void>;
  tap: string;
  screen: string;
};

const toAccountTab = async (page: Page) => {
  await page.getByRole('tab', { name: 'खाता' }).tap();
};

const cases: Case[] = [
  { name: 'the bell, logged in', loggedIn: true, tap: 'header-bell', screen: 'notification-screen' },
  { name: 'the bell, logged out', loggedIn: false, tap: 'header-bell', screen: 'login-screen' },
  { name: '"सबै हेर्नुहोस्"', loggedIn: false, tap: 'see-all-top', screen: 'courses-screen' },
  { name: 'the library card', loggedIn: true, open: toAccountTab, tap: 'account-library', screen: 'my-courses-screen' },
  { name: 'the avatar', loggedIn: true, open: toAccountTab, tap: 'account-avatar', screen: 'edit-profile-screen' },
];

test.describe('a double tap opens one screen', () => {
  for (const c of cases) {
    test(c.name, async ({ page, request }) => {
      if (c.loggedIn) await loginAs(page, request);
      await openApp(page);
      await c.open?.(page);
      // The tab frame may hold a page of the same screen (the notification list, the login page).
      const before = await page.getByTestId(c.screen).count();

      // Both taps reach the control before the new screen is drawn over it, as on a busy phone.
      await visible(page, c.tap).evaluate((control: HTMLElement) => {
        control.click();
        control.click();
      });
      await expect(visible(page, c.screen)).toBeVisible();
      await expect(page.getByTestId(c.screen)).toHaveCount(before + 1);

      // One Back and the screen is gone: there was no second copy under it.
      await browserBack(page);
      await expect(page.getByTestId(c.screen)).toHaveCount(before);
      await expect(visible(page, 'tab-frame')).toBeVisible();
    });
  }
});
