/*
 * Drives the tab frame through rendered screens, with a fake key-value store for the token and a
 * fake server for the pages' requests. A test stores its token first, because the frame reads it
 * once on mounting; openFrame then waits for that read and for the first animation frame. Outcomes
 * are read back as the current route name and as the tab the bar marks as selected. The leave
 * tests swap BackHandler for a plain list of handlers, so that a back press can be played without
 * a device.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { navigationRef } from '../../core/navigation';
import { takeBackWhileOpen } from '../../core/navigation_back';

import { TabProvider } from '../providers/tab_provider';
import { currentRouteName, renderScreen, type User } from '../../test/render';
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServer, replies } from '../../test/fake_server';
import { settle } from '../../test/settle';
import { _calculateBottomPadding } from '../widgets/clean_bottom_navbar';
import { TabsScreen } from './tab_screen';

/**
 * Set by renderTabs, so a test has to render before it can press anything.
 */
let user: User;

describe('bottom bar padding', () => {
  // 40 and 41 sit on either side of the limit: 40 still gets the fixed 24, while 41 gets 41 + 12 =
  // 53.
  it.each([
    [0, 24],
    [40, 24],
    [41, 53],
    [48, 60],
  ])('a system navigation area of %i gives %i', (inset, expected) => {
    expect(_calculateBottomPadding(inset)).toBe(expected);
  });
});

// The shop page asks for its catalogue and the cart when the frame opens; the
// home's and the notification page's requests answer 404.
let shopServer: ReturnType<typeof fakeServer>;
beforeEach(() => {
  shopServer = fakeServer()
    .on('GET /api/e/categories', replies.json({ categories: [] }))
    .on('GET /api/e/cart', replies.json({ cart: [] }));
});
afterEach(() => shopServer.restore());

/**
 * Returns without waiting, so a test can still catch the spinner. The other routes are the ones
 * the bar's items push; a tap needs them registered to have somewhere to go.
 */
function renderTabs(initialIndex = 0) {
  const utils = renderScreen({
    route: 'TabsScreen',
    params: { initialIndex },
    component: TabsScreen,
    otherRoutes: ['LoginScreen', 'ProblemListScreen', 'ConnectScreen'],
  });
  user = utils.user;
  return utils;
}

/**
 * The tab-frame element appears only after the token read has ended, so finding it also proves
 * that the spinner is gone.
 */
async function openFrame(initialIndex = 0) {
  const utils = renderTabs(initialIndex);
  await screen.findByTestId('tab-frame');
  // The first frame sets the initial tab.
  await act(async () => {
    // Waiting inside act lets the state changes made during that frame reach the rendered tree
    // before the test goes on.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
  return utils;
}

// Only the bar's items: the home's product row has tabs of its own.
const selected = () =>
  within(screen.getByTestId('bottom-bar', { includeHiddenElements: true }))
    .getAllByRole('tab', { includeHiddenElements: true })
    .findIndex((tab) => tab.props['aria-selected'] === true || tab.props.accessibilityState?.selected === true);

describe('tab frame', () => {
  it('shows only the spinner until the token has been read, then opens at its initial tab', async () => {
    // Uses renderTabs, not openFrame, which would wait past the spinner this test has to see.
    renderTabs(1);
    expect(screen.getByTestId('tabs-loading')).toBeTruthy();
    await screen.findByTestId('tab-frame');
    // The selection is set by a frame callback, apart from the token read, so it may arrive after
    // the frame is already on show.
    await waitFor(() => expect(selected()).toBe(1));
  });

  // A tap that opens a route leaves the selection at 0, where the frame opened. The rows with a
  // null route are the ones that move the selection and stay on the frame.
  it.each([
    // [case, stored token, tapped item, route opened or null, selected tab after]
    ['logged out: centre item opens the login screen', null, 'फरो डाक्टर', 'LoginScreen', 0],
    ['logged out: account item opens the login screen', null, 'खाता', 'LoginScreen', 0],
    ['logged out: services item opens the services grid', null, 'सेवाहरु', 'ConnectScreen', 0],
    ['an empty token counts as logged out', '', 'खाता', 'LoginScreen', 0],
    ['logged in: centre item opens the crop-problem list', 'tok', 'फरो डाक्टर', 'ProblemListScreen', 0],
    ['logged in: account item selects the account tab', 'tok', 'खाता', null, 4],
    ['logged in: services item never changes the tab', 'tok', 'सेवाहरु', 'ConnectScreen', 0],
    ['market item selects the market tab', null, 'बजार', null, 1],
  ])('%s', async (_case, token, label, route, tabAfter) => {
    // A null token leaves the key unset. Storing has to come before openFrame, as a later change
    // would not be noticed by a mounted frame.
    if (token !== null) fakeKv.data.set('access_token', token);
    await openFrame(0);

    await user.press(screen.getByRole('tab', { name: label }));

    if (route) {
      await waitFor(() => expect(currentRouteName()).toBe(route));
    } else {
      expect(currentRouteName()).toBe('TabsScreen');
    }
    // Checked after a push too: the covered frame stays mounted, and the helper includes hidden
    // elements so it can still find the bar.
    expect(selected()).toBe(tabAfter);
  });

  it('a failing token read opens the frame logged out', async () => {
    // The read now fails, yet openFrame still needs the frame to appear, so this also shows that a
    // failure does not leave the spinner up.
    fakeKv.failures.getItem = new Error('store locked');
    await openFrame(0);
    await user.press(screen.getByRole('tab', { name: 'खाता' }));
    await waitFor(() => expect(currentRouteName()).toBe('LoginScreen'));
  });

  it('the crop-problem list opens with its type and title', async () => {
    fakeKv.data.set('access_token', 'tok');
    await openFrame(0);
    await user.press(screen.getByRole('tab', { name: 'फरो डाक्टर' }));
    // The expected type and title are spelled out instead of imported, so a change to either
    // constant makes this test fail.
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.params).toEqual({
        testType: 'Crop Problem',
        title: 'फरो डाक्टरसँग कुरा गर्नुहोस्।',
      }),
    );
  });

  it('tapping the selected home item notifies TabProvider again', async () => {
    const { registry } = await openFrame(0);
    const listener = jest.fn();
    // Added after the frame has opened, so the initial selection is not counted: the one call
    // comes from the tap that sets 0 over 0.
    registry.get(TabProvider).addListener(listener);
    await user.press(screen.getByRole('tab', { name: 'होम' }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(selected()).toBe(0);
  });
});

describe('leaving the app', () => {
  // Kept in order of registration; pressBack walks a reversed copy and stops at the first handler
  // that returns true.
  let handlers: (() => boolean | null | undefined)[] = [];
  // Like the OS: the newest listener first, until one handles the press.
  const pressBack = () => [...handlers].reverse().some((handler) => handler() === true);

  beforeEach(() => {
    handlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((...args: unknown[]) => {
      // The first argument is the event name, the second the handler.
      const handler = args[1] as () => boolean;
      handlers.push(handler);
      return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
    });
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Leaves the question open for the calling test to answer.
  async function askToLeave() {
    await openFrame(0);
    // Carries the result out of the act callback, so that it can be checked once the updates are
    // applied.
    let handled = false;
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    await screen.findByText('एपबाट बाहिरिनुहोस्');
    expect(screen.getByText('के तपाईं साँच्चै एपबाट बाहिरिन चाहनुहुन्छ?')).toBeTruthy();
  }

  it('"होइन" keeps the app open on the same tab', async () => {
    await askToLeave();
    await user.press(screen.getByText('होइन'));
    await waitFor(() => expect(screen.queryByText('एपबाट बाहिरिनुहोस्')).toBeNull());
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(currentRouteName()).toBe('TabsScreen');
  });

  it('an open sheet closes first, even one that took the back key before the frame listened, and then Back asks to leave', async () => {
    const closeSheet = jest.fn();
    // The callback may name release before it is assigned, since it runs only on a later back
    // press. Taking the key before openFrame makes the sheet older than the frame's own listener.
    const release = takeBackWhileOpen(() => {
      closeSheet();
      release();
    });
    await openFrame(0);
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('एपबाट बाहिरिनुहोस्')).toBeNull();
    act(() => {
      pressBack();
    });
    expect(await screen.findByText('एपबाट बाहिरिनुहोस्')).toBeTruthy();
    // Still one call: after its release the sheet no longer receives the second press.
    expect(closeSheet).toHaveBeenCalledTimes(1);
  });

  it('"हो" on the lowest screen closes the app, once for a double tap', async () => {
    await askToLeave();
    const yes = screen.getByText('हो');
    // Both presses share one act, so the second lands before a re-render can take the dialog away.
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    await waitFor(() => expect(BackHandler.exitApp).toHaveBeenCalledTimes(1));
    // Gives a late second exit time to happen; the waitFor above would already pass at the first
    // call.
    await settle();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });
});
